import { randomToken } from "../auth/secrets.ts";
import { hourMs } from "../auth/verifications.ts";
import type { Clock } from "../clock.ts";
import type { Storage } from "../db/storage.ts";
import { Refused } from "../http/envelope.ts";

/** Codes are short enough to share and too many to guess: 8 characters of 64. */
const codeBytes = 6;
export const codePattern = /^[A-Za-z0-9_-]{8}$/;

/** Short links: a random code for each stored query. */
export class ShortLinks {
  constructor(
    private readonly storage: Storage,
    private readonly now: Clock,
    private readonly perMemberHour: number,
  ) {}

  /** A new code for the query, made by the member with this uid, unless they have made too many. */
  async create(query: Record<string, string>, makerUid: string): Promise<string> {
    const now = this.now();
    return this.storage.transaction(async () => {
      await this.storage.takeTurns("link maker", makerUid);
      const db = this.storage.query();
      const { made } = await db
        .selectFrom("short_links")
        .select((row) => row.fn.countAll<number>().as("made"))
        .where("maker_uid", "=", makerUid)
        .where("created_at", ">", now - hourMs)
        .executeTakeFirstOrThrow();
      if (made >= this.perMemberHour) throw new Refused(429, "Too many links were made. Please try again later.");
      for (;;) {
        const code = randomToken(codeBytes);
        const added = await db
          .insertInto("short_links")
          .values({ code, query: JSON.stringify(query), created_at: now, maker_uid: makerUid })
          .onConflict((conflict) => conflict.column("code").doNothing())
          .executeTakeFirst();
        if (added.numInsertedOrUpdatedRows === 1n) return code;
      }
    });
  }

  /** The query stored under the code, or nothing for a code never given out. */
  async find(code: string): Promise<Record<string, string> | undefined> {
    const row = await this.storage
      .query()
      .selectFrom("short_links")
      .select("query")
      .where("code", "=", code)
      .executeTakeFirst();
    return row && (JSON.parse(row.query) as Record<string, string>);
  }
}
