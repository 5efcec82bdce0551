import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";
import { randomToken } from "./secrets.ts";

/**
 * Sign-ins: each one a device's session, from the code that opened it until sign-out (or a replayed
 * renewal token) ends it. ID tokens name their sign-in, so they stop working when it ends.
 */
export class SignIns {
  private readonly endListeners: ((signInId: string) => void)[] = [];
  // Asked on every signed-in request.
  private readonly live;

  constructor(
    private readonly db: Db,
    private readonly now: Clock,
  ) {
    this.live = db.prepare<[string]>("SELECT 1 FROM sign_ins WHERE id = ? AND ended_at IS NULL");
  }

  start(uid: string): string {
    const id = randomToken(16);
    this.db.prepare("INSERT INTO sign_ins (id, uid, created_at) VALUES (?, ?, ?)").run(id, uid, this.now());
    return id;
  }

  isLive(signInId: string): boolean {
    return this.live.get(signInId) !== undefined;
  }

  /** Ends the sign-in; what hangs on it (the device's pushes) is let go by the listeners. */
  end(signInId: string): void {
    const ended = this.db
      .prepare("UPDATE sign_ins SET ended_at = ? WHERE id = ? AND ended_at IS NULL")
      .run(this.now(), signInId);
    if (ended.changes > 0) for (const listener of this.endListeners) listener(signInId);
  }

  onEnd(listener: (signInId: string) => void): void {
    this.endListeners.push(listener);
  }
}
