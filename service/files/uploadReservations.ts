import { randomToken } from "../auth/secrets.ts";
import type { Clock, Schedule } from "../clock.ts";
import type { Storage } from "../db/storage.ts";

/**
 * What this instance's uploads under way hold of their members' storage, in the database, so that
 * every instance counts them: an upload that declares its length reserves it as it begins and gives
 * it back as it ends. A reservation lasts `lifetimeMs`, as long as an upload may send nothing, and the
 * instance renews its own every half of that while it holds any: those of an instance that died stop
 * counting once they expire, and go at the next start or renewal of any instance.
 */
export class UploadReservations {
  /** This run of the instance; each start is another. */
  private readonly instance = randomToken(12);
  /** The reservations this instance holds, renewed together. */
  private readonly held = new Set<number>();
  private cancelRenewal: (() => void) | undefined;

  private constructor(
    private readonly storage: Storage,
    private readonly clock: { now: Clock; after: Schedule },
    private readonly lifetimeMs: number,
  ) {}

  /**
   * The reservations on `storage`, cleared of those no one holds: the expired ones, and on SQLite,
   * which one instance holds at a time, every one an earlier run left.
   */
  static async open(
    storage: Storage,
    clock: { now: Clock; after: Schedule },
    lifetimeMs: number,
  ): Promise<UploadReservations> {
    const reservations = new UploadReservations(storage, clock, lifetimeMs);
    if (storage.engine === "sqlite") await storage.query().deleteFrom("upload_reservations").execute();
    else await reservations.dropExpired();
    return reservations;
  }

  /**
   * Reserves `bytes` of the member's storage, in turn with the member's other uploads and stores on
   * every instance, if they fit in `room()` (what the member may still store, less what this instance
   * counts apart) with what its uploads under way reserved; yields the reservation, or nothing when
   * they do not fit.
   */
  async reserve(ownerId: number, bytes: number, room: () => Promise<number>): Promise<number | undefined> {
    const id = await this.storage.transaction(
      async () => {
        if (bytes + (await this.reservedFor(ownerId)) > (await room())) return undefined;
        const { id } = await this.storage
          .query()
          .insertInto("upload_reservations")
          .values({ owner_id: ownerId, instance: this.instance, bytes, expires_at: this.expiry() })
          .returning("id")
          .executeTakeFirstOrThrow();
        return Number(id);
      },
      { turns: [["member", ownerId]] },
    );
    if (id !== undefined) this.hold(id);
    return id;
  }

  /** What the member's uploads on other instances reserve. */
  async elsewhere(ownerId: number): Promise<number> {
    return this.reservedFor(ownerId, this.instance);
  }

  /**
   * Gives the reservation back, with what this call's context writes. One that cannot be given back
   * (the database away) is no longer renewed, so it expires.
   */
  async giveBack(id: number): Promise<void> {
    this.held.delete(id);
    await this.storage.query().deleteFrom("upload_reservations").where("id", "=", id).execute();
  }

  /** Stops renewing this instance's reservations: it is closing. */
  stop(): void {
    this.cancelRenewal?.();
    this.cancelRenewal = undefined;
    this.held.clear();
  }

  private async reservedFor(ownerId: number, apartFrom?: string): Promise<number> {
    let query = this.storage
      .query()
      .selectFrom("upload_reservations")
      .select((row) => row.fn.coalesce(row.fn.sum<number>("bytes"), row.val(0)).as("bytes"))
      .where("owner_id", "=", ownerId)
      .where("expires_at", ">", this.clock.now());
    if (apartFrom !== undefined) query = query.where("instance", "<>", apartFrom);
    const { bytes } = await query.executeTakeFirstOrThrow();
    return Number(bytes);
  }

  private expiry(): number {
    return this.clock.now() + this.lifetimeMs;
  }

  private hold(id: number): void {
    this.held.add(id);
    if (!this.cancelRenewal) this.cancelRenewal = this.clock.after(this.lifetimeMs / 2, () => void this.renew());
  }

  private async renew(): Promise<void> {
    this.cancelRenewal = undefined;
    if (this.held.size === 0) return;
    this.cancelRenewal = this.clock.after(this.lifetimeMs / 2, () => void this.renew());
    try {
      await this.storage
        .query()
        .updateTable("upload_reservations")
        .set({ expires_at: this.expiry() })
        .where("id", "in", [...this.held])
        .execute();
      await this.dropExpired();
    } catch {
      // The database away: what is not renewed in time expires, and the next renewal tries again.
    }
  }

  private async dropExpired(): Promise<void> {
    await this.storage.query().deleteFrom("upload_reservations").where("expires_at", "<=", this.clock.now()).execute();
  }
}
