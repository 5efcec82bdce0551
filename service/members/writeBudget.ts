import { sql } from "kysely";
import type { Clock } from "../clock.ts";
import type { Storage } from "../db/storage.ts";
import { Refused } from "../http/envelope.ts";

const dayMs = 86_400_000;

/** How much one member may write: bytes in a day, and writes in any minute. */
export interface WriteBudgetBounds {
  bytesPerDay: number;
  writesPerMinute: number;
}

/**
 * Each member's budget for what they make the service keep outside files: chat messages, chat-list
 * entries, posts and notices. The bytes of a day are kept in the database, so a restart gives no
 * fresh budget; the rate is a bucket that refills by a minute's writes each minute.
 */
export class WriteBudget {
  private readonly buckets = new Map<number, { writes: number; at: number }>();

  constructor(
    private readonly storage: Storage,
    private readonly now: Clock,
    private readonly bounds: WriteBudgetBounds,
  ) {}

  /** Counts a write of `bytes` against the member's budget, or refuses it (HTTP 429) when it is spent. */
  async spend(memberId: number, bytes: number): Promise<void> {
    const now = this.now();
    const { writesPerMinute, bytesPerDay } = this.bounds;
    const bucket = this.buckets.get(memberId) ?? { writes: writesPerMinute, at: now };
    const writes = Math.min(writesPerMinute, bucket.writes + ((now - bucket.at) * writesPerMinute) / 60_000);
    if (writes < 1) throw tooMuch();
    const day = Math.floor(now / dayMs);
    // The day's bytes and their count are one transaction, joined by the write that spends them.
    await this.storage.transaction(async () => {
      const db = this.storage.query();
      const spent = await db
        .selectFrom("write_budgets")
        .select("bytes")
        .where("member_id", "=", memberId)
        .where("day", "=", day)
        .executeTakeFirst();
      if (Number(spent?.bytes ?? 0) + bytes > bytesPerDay) throw tooMuch();
      await db
        .insertInto("write_budgets")
        .values({ member_id: memberId, day, bytes })
        .onConflict((conflict) =>
          conflict.column("member_id").doUpdateSet({
            bytes: sql`CASE WHEN write_budgets.day = excluded.day THEN write_budgets.bytes + excluded.bytes ELSE excluded.bytes END`,
            day: sql`excluded.day`,
          }),
        )
        .execute();
    });
    this.buckets.set(memberId, { writes: writes - 1, at: now });
  }
}

const tooMuch = () => new Refused(429, "You have sent a lot in a short time. Please wait a little and try again.");
