import type { onErrorHookHandler, onRequestAsyncHookHandler } from "fastify";
import { sql } from "kysely";
import type { Clock } from "../clock.ts";
import type { Storage } from "../db/storage.ts";
import { hasBody } from "../http/bodyLimits.ts";
import { describeError } from "../http/describeError.ts";
import { Refused } from "../http/envelope.ts";
import { MinuteBuckets } from "../minuteBuckets.ts";

const dayMs = 86_400_000;

/** How much one member may write: bytes in a day, and writes in any minute. */
export interface WriteBudgetBounds {
  bytesPerDay: number;
  writesPerMinute: number;
}

/**
 * Each member's budget for what they make the service keep outside files: chat messages, chat-list
 * entries, posts, notices, business ideas and their assessments, studies, answers and evaluations, counted
 * in the UTF-8 bytes they are stored in. The bytes of a day are kept in the database, so a restart gives no
 * fresh budget; the rate is a bucket that refills by a minute's writes each minute. A write the day's
 * bytes refuse takes its place in the bucket too, so a member who keeps sending soon meets the rate.
 */
export class WriteBudget {
  private readonly buckets: MinuteBuckets<number>;

  constructor(
    private readonly storage: Storage,
    private readonly now: Clock,
    private readonly bounds: WriteBudgetBounds,
  ) {
    this.buckets = new MinuteBuckets(bounds.writesPerMinute, now);
  }

  /** Whether the member may make a write now, as far as the rate goes. */
  hasWritesLeft(memberId: number): boolean {
    return this.buckets.left(memberId) >= 1;
  }

  /** Takes a write from the member's bucket, if one is left, for a body that was refused. */
  countRefused(memberId: number): void {
    this.buckets.spend(memberId);
  }

  /** Counts a write that stores these texts against the member's budget, or refuses it (HTTP 429) when it is spent. */
  async spend(memberId: number, stored: readonly string[]): Promise<void> {
    // A text's length counts UTF-16 units: a Devanagari letter is one of them and three stored bytes.
    const bytes = stored.reduce((sum, text) => sum + Buffer.byteLength(text, "utf8"), 0);
    const { bytesPerDay } = this.bounds;
    if (!this.buckets.take(memberId)) throw sentTooMuch();
    const day = Math.floor(this.now() / dayMs);
    // One upsert reads and counts the day's bytes, so writes side by side cannot spend past the bound;
    // the row stays locked until the write that spends them is committed or undone with them.
    const today = sql<number>`CASE WHEN write_budgets.day = excluded.day THEN write_budgets.bytes + excluded.bytes ELSE excluded.bytes END`;
    const counted =
      bytes <= bytesPerDay &&
      (await this.storage
        .query()
        .insertInto("write_budgets")
        .values({ member_id: memberId, day, bytes })
        .onConflict((conflict) =>
          conflict
            .column("member_id")
            .doUpdateSet({ bytes: today, day: sql`excluded.day` })
            .where(today, "<=", bytesPerDay),
        )
        .returning("bytes")
        .executeTakeFirst());
    if (!counted) throw sentTooMuch();
  }

  /** Counts the write of a record, by its JSON. */
  spendOn(memberId: number, record: unknown): Promise<void> {
    return this.spend(memberId, [JSON.stringify(record)]);
  }
}

/**
 * Refuses (429) a write of a member who has no writes left this minute before its body is read, so a
 * flood of large bodies costs the service little beyond the bytes it receives.
 */
export function refuseWithoutWritesLeft(budget: WriteBudget): onRequestAsyncHookHandler {
  return async (request) => {
    const member = request.caller.member;
    if (member !== undefined && !budget.hasWritesLeft(member.id)) throw sentTooMuch();
  };
}

/**
 * Counts each body of a signed-in member refused as malformed (400) against the member's writes a
 * minute, as a write: reading and parsing it cost the service what a write's body does.
 */
export function countRefusedBodies(budget: WriteBudget): onErrorHookHandler {
  return (request, _reply, error, done) => {
    const member = request.caller?.member;
    if (member !== undefined && hasBody(request) && describeError(error).statusCode === 400)
      budget.countRefused(member.id);
    done();
  };
}

/** A member who sends more than the service takes in a short time. */
export const sentTooMuch = () =>
  new Refused(429, "You have sent a lot in a short time. Please wait a little and try again.");
