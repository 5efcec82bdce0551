import { randomToken } from "../auth/secrets.ts";
import { hourMs } from "../auth/verifications.ts";
import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";
import { Refused } from "../http/envelope.ts";

/** Codes are short enough to share and too many to guess: 8 characters of 64. */
const codeBytes = 6;
export const codePattern = /^[A-Za-z0-9_-]{8}$/;

/** Short links: a random code for each stored query. */
export class ShortLinks {
  constructor(
    private readonly db: Db,
    private readonly now: Clock,
    private readonly perMemberHour: number,
  ) {}

  /** A new code for the query, made by the member with this uid, unless they have made too many. */
  create(query: Record<string, string>, makerUid: string): string {
    const now = this.now();
    return this.db.transaction(() => {
      const made = this.db
        .prepare("SELECT count(*) FROM short_links WHERE maker_uid = ? AND created_at > ?")
        .pluck()
        .get(makerUid, now - hourMs) as number;
      if (made >= this.perMemberHour) throw new Refused(429, "Too many links were made. Please try again later.");
      const insert = this.db.prepare(
        "INSERT INTO short_links (code, query, created_at, maker_uid) VALUES (?, ?, ?, ?) ON CONFLICT (code) DO NOTHING",
      );
      for (;;) {
        const code = randomToken(codeBytes);
        if (insert.run(code, JSON.stringify(query), now, makerUid).changes === 1) return code;
      }
    })();
  }

  /** The query stored under the code, or nothing for a code never given out. */
  find(code: string): Record<string, string> | undefined {
    const row = this.db.prepare("SELECT query FROM short_links WHERE code = ?").get(code) as
      | { query: string }
      | undefined;
    return row && (JSON.parse(row.query) as Record<string, string>);
  }
}
