import type { Db } from "../../db/openDatabase.ts";

/** How a notice reaches its member: a push to their devices, or a row of their notification list. */
export type NoticeChannel = "push" | "notice";

// Unspent allowances of one event kept per sender and receiver: liking and unliking again and
// again, without sending, makes no more of them.
const maxUnspent = 5;

/**
 * What one member may send another: each event (a like, a save) allows one push and, for some, one
 * notice, from the member who caused it to the member it concerns. Spending takes the oldest.
 */
export class NoticeAllowances {
  constructor(private readonly db: Db) {}

  grant(sender: number, receiver: number, event: string, channels: readonly NoticeChannel[], now: number): void {
    const unspent = this.db.prepare(
      "SELECT count(*) FROM notice_allowances WHERE sender_id = ? AND receiver_id = ? AND event = ? AND channel = ?",
    );
    const insert = this.db.prepare(
      "INSERT INTO notice_allowances (sender_id, receiver_id, event, channel, created_at) VALUES (?, ?, ?, ?, ?)",
    );
    this.db.transaction(() => {
      for (const channel of channels)
        if ((unspent.pluck().get(sender, receiver, event, channel) as number) < maxUnspent)
          insert.run(sender, receiver, event, channel, now);
    })();
  }

  /** The event of the oldest allowance among `events` that the sender has for the receiver, if any. */
  find(sender: number, receiver: number, channel: NoticeChannel, events: readonly string[]): string | undefined {
    return this.oldest(sender, receiver, channel, events)?.event;
  }

  /** Spends the oldest such allowance, and says whose event it was. */
  spend(sender: number, receiver: number, channel: NoticeChannel, events: readonly string[]): string | undefined {
    const allowance = this.oldest(sender, receiver, channel, events);
    if (allowance) this.db.prepare("DELETE FROM notice_allowances WHERE id = ?").run(allowance.id);
    return allowance?.event;
  }

  private oldest(sender: number, receiver: number, channel: NoticeChannel, events: readonly string[]) {
    if (events.length === 0) return undefined;
    return this.db
      .prepare(
        `SELECT id, event FROM notice_allowances
         WHERE sender_id = ? AND receiver_id = ? AND channel = ? AND event IN (SELECT value FROM json_each(?))
         ORDER BY id LIMIT 1`,
      )
      .get(sender, receiver, channel, JSON.stringify(events)) as { id: number; event: string } | undefined;
  }
}
