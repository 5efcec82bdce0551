import type { Clock } from "../clock.ts";
import type { Storage } from "../db/storage.ts";
import { randomToken } from "./secrets.ts";

/**
 * Sign-ins: each one a device's session, from the code that opened it until sign-out (or a replayed
 * renewal token) ends it. ID tokens name their sign-in, so they stop working when it ends.
 */
export class SignIns {
  private readonly endListeners: ((signInId: string) => Promise<void>)[] = [];

  constructor(
    private readonly storage: Storage,
    private readonly now: Clock,
  ) {}

  async start(uid: string): Promise<string> {
    const id = randomToken(16);
    await this.storage.query().insertInto("sign_ins").values({ id, uid, created_at: this.now() }).execute();
    return id;
  }

  /** Asked on every signed-in request. */
  async isLive(signInId: string): Promise<boolean> {
    const row = await this.storage
      .query()
      .selectFrom("sign_ins")
      .select("id")
      .where("id", "=", signInId)
      .where("ended_at", "is", null)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Ends the sign-in; what hangs on it (the device's pushes) is let go by the listeners, in the same transaction. */
  async end(signInId: string): Promise<void> {
    await this.storage.transaction(async () => {
      const ended = await this.storage
        .query()
        .updateTable("sign_ins")
        .set({ ended_at: this.now() })
        .where("id", "=", signInId)
        .where("ended_at", "is", null)
        .executeTakeFirst();
      if (ended.numUpdatedRows > 0n) for (const listener of this.endListeners) await listener(signInId);
    });
  }

  onEnd(listener: (signInId: string) => Promise<void> | void): void {
    this.endListeners.push(async (signInId) => listener(signInId));
  }
}
