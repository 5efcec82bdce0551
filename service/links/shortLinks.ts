import { randomToken } from "../auth/secrets.ts";
import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";

/** Codes are short enough to share and too many to guess: 8 characters of 64. */
const codeBytes = 6;
export const codePattern = /^[A-Za-z0-9_-]{8}$/;

/** Short links: a random code for each stored query. */
export class ShortLinks {
  constructor(
    private readonly db: Db,
    private readonly now: Clock,
  ) {}

  create(query: Record<string, string>): string {
    const insert = this.db.prepare(
      "INSERT INTO short_links (code, query, created_at) VALUES (?, ?, ?) ON CONFLICT (code) DO NOTHING",
    );
    for (;;) {
      const code = randomToken(codeBytes);
      if (insert.run(code, JSON.stringify(query), this.now()).changes === 1) return code;
    }
  }

  /** The query stored under the code, or nothing for a code never given out. */
  find(code: string): Record<string, string> | undefined {
    const row = this.db.prepare("SELECT query FROM short_links WHERE code = ?").get(code) as
      | { query: string }
      | undefined;
    return row && (JSON.parse(row.query) as Record<string, string>);
  }
}
