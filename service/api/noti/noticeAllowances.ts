import type { Storage } from "../../db/storage.ts";

/** How a notice reaches its member: a push to their devices, or a row of their notification list. */
export type NoticeChannel = "push" | "notice";

// Unspent allowances of one event kept per sender and receiver: liking and unliking again and
// again, without sending, makes no more of them.
const maxUnspent = 5;

/**
 * What one member may send another: each event (a like, a save) allows one push and, for some, one
 * notice, from the member who caused it to the member it concerns. Spending takes the oldest. What one
 * sender grants and spends takes turns, so neither the bound on unspent ones nor one allowance is passed
 * twice.
 */
export class NoticeAllowances {
  constructor(private readonly storage: Storage) {}

  async grant(
    sender: number,
    receiver: number,
    event: string,
    channels: readonly NoticeChannel[],
    now: number,
  ): Promise<void> {
    await this.storage.transaction(async () => {
      await this.storage.takeTurns("member", sender);
      const db = this.storage.query();
      for (const channel of channels) {
        const { unspent } = await db
          .selectFrom("notice_allowances")
          .select((row) => row.fn.countAll<number>().as("unspent"))
          .where("sender_id", "=", sender)
          .where("receiver_id", "=", receiver)
          .where("event", "=", event)
          .where("channel", "=", channel)
          .executeTakeFirstOrThrow();
        if (unspent < maxUnspent)
          await db
            .insertInto("notice_allowances")
            .values({ sender_id: sender, receiver_id: receiver, event, channel, created_at: now })
            .execute();
      }
    });
  }

  /** The event of the oldest allowance among `events` that the sender has for the receiver, if any. */
  async find(
    sender: number,
    receiver: number,
    channel: NoticeChannel,
    events: readonly string[],
  ): Promise<string | undefined> {
    return (await this.oldest(sender, receiver, channel, events))?.event;
  }

  /** Spends the oldest such allowance, and says whose event it was. */
  async spend(
    sender: number,
    receiver: number,
    channel: NoticeChannel,
    events: readonly string[],
  ): Promise<string | undefined> {
    return this.storage.transaction(async () => {
      await this.storage.takeTurns("member", sender);
      const allowance = await this.oldest(sender, receiver, channel, events);
      if (allowance)
        await this.storage.query().deleteFrom("notice_allowances").where("id", "=", allowance.id).execute();
      return allowance?.event;
    });
  }

  private async oldest(sender: number, receiver: number, channel: NoticeChannel, events: readonly string[]) {
    if (events.length === 0) return undefined;
    return (await this.storage
      .query()
      .selectFrom("notice_allowances")
      .select(["id", "event"])
      .where("sender_id", "=", sender)
      .where("receiver_id", "=", receiver)
      .where("channel", "=", channel)
      .where("event", "in", events)
      .orderBy("id")
      .limit(1)
      .executeTakeFirst()) as { id: number; event: string } | undefined;
  }
}
