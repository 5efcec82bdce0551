import type { IncomingMessage } from "node:http";
import type { Clock, Schedule } from "../clock.ts";
import { BodiesInFlight, type BodyHolder, tooSlowText } from "../http/bodyReading.ts";
import { Refused } from "../http/envelope.ts";
import type { FileStore } from "./fileStore.ts";

export interface UploadBounds {
  /** Uploads being received at once from one network address, and by the whole instance. */
  perAddress: number;
  perInstance: number;
  /** Every upload has this long to arrive, and besides a second for each `bytesPerSecond` that arrived. */
  baseMs: number;
  bytesPerSecond: number;
  /** The longest an upload may send nothing. */
  gapMs: number;
}

/**
 * What a member's uploads on this instance hold against its storage: what it had stored, what is
 * arriving, and of that what refused uploads are removing from the disk.
 */
interface MemberUploads {
  stored: number;
  arriving: number;
  leaving: number;
  uploads: number;
  /** Bytes waiting for the removal of a refused upload's files. */
  waiting: Set<() => void>;
}

/** One upload being received: its place among the uploads in flight, and its bytes as they arrive. */
export interface ArrivingUpload {
  /**
   * Counts bytes of its files; refuses them (storage full) once they would pass the member's quota.
   * Bytes that fit once the files of another of the member's refused uploads are removed wait for that.
   */
  arrive(bytes: number): Promise<void>;
  /** Its files are stored now: their bytes count as stored for the member's other uploads in flight. */
  stored(): void;
  /**
   * Cuts the request (408) once it sends nothing for the gap, or arrives slower than its deadline
   * allows, until the answer is called. Called before the multipart reader reads the request.
   */
  time(request: IncomingMessage): () => void;
  /** Its temporary files are being removed. */
  leave(): void;
  /** Its temporary files are gone: gives back its place and the bytes it counted; once. */
  end(): void;
}

/**
 * The uploads this instance is receiving. Each takes a place, bounded per address and in all (429, 503);
 * their bytes count against their member's storage as they arrive, besides what the database holds,
 * so one member's unfinished uploads together hold no more than the member may keep.
 */
export class UploadsInFlight {
  // Counted one place an upload, under the same rules as bodies' bytes.
  private readonly places: BodiesInFlight;
  private readonly members = new Map<number, MemberUploads>();

  constructor(
    private readonly bounds: UploadBounds,
    private readonly files: Pick<FileStore, "roomOf" | "storageFull" | "quotaBytes">,
    private readonly clock: { now: Clock; after: Schedule },
  ) {
    // A member's uploads are bounded by its storage instead; no room is kept back for other addresses.
    this.places = new BodiesInFlight({ ...bounds, perMember: bounds.perInstance }, 0);
  }

  async take(address: string, ownerId: number): Promise<ArrivingUpload> {
    const place: BodyHolder = { address, member: undefined, bytes: 0 };
    this.places.grow(place, 1);
    const release = () => this.places.release(place);
    let stored: number;
    try {
      stored = this.files.quotaBytes - (await this.files.roomOf(ownerId));
    } catch (error) {
      release();
      throw error;
    }
    const member = this.members.get(ownerId) ?? { stored, arriving: 0, leaving: 0, uploads: 0, waiting: new Set() };
    this.members.set(ownerId, member);
    // The database may not hold yet what another of the member's uploads stored as this one began.
    member.stored = Math.max(member.stored, stored);
    member.uploads += 1;
    const quota = this.files.quotaBytes;
    let counted = 0;
    let leaving = false;
    let ended = false;
    const leave = () => {
      if (leaving) return;
      leaving = true;
      member.leaving += counted;
    };
    return {
      arrive: async (bytes) => {
        for (;;) {
          if (leaving) throw this.files.storageFull();
          const held = member.stored + member.arriving;
          if (held + bytes <= quota) {
            member.arriving += bytes;
            counted += bytes;
            return;
          }
          if (held - member.leaving + bytes > quota) {
            leave();
            throw this.files.storageFull();
          }
          await new Promise<void>((removed) => member.waiting.add(removed));
        }
      },
      stored: () => {
        member.stored += counted;
        member.arriving -= counted;
        counted = 0;
      },
      time: (request) => this.time(request),
      leave,
      end: () => {
        if (ended) return;
        ended = true;
        leave();
        release();
        member.arriving -= counted;
        member.leaving -= counted;
        member.uploads -= 1;
        if (member.uploads === 0) this.members.delete(ownerId);
        for (const wake of member.waiting) wake();
        member.waiting.clear();
      },
    };
  }

  /**
   * Watches what arrives of the request; cuts it with 408 once it has sent nothing for the gap, or
   * once it is older than its deadline, which each byte that arrives moves on. The cut is the
   * request's error, which the multipart reader hands to its reader. The answer stops the watch.
   */
  private time(request: IncomingMessage): () => void {
    const { now, after } = this.clock;
    const { baseMs, bytesPerSecond, gapMs } = this.bounds;
    const started = now();
    let arrived = 0;
    let lastRead = started;
    const onData = (chunk: Buffer) => {
      arrived += chunk.length;
      lastRead = now();
    };
    // The moment it is cut unless more arrives first.
    const due = () => Math.min(lastRead + gapMs, started + baseMs + (arrived * 1000) / bytesPerSecond);
    let cancel = () => {};
    const check = () => {
      const left = due() - now();
      if (left > 0) {
        cancel = after(left, check);
        return;
      }
      request.off("data", onData);
      request.emit("error", new Refused(408, tooSlowText));
    };
    // Nothing flows before the multipart reader pipes the request, which lets it flow again.
    if (request.readableFlowing !== true) request.pause();
    request.on("data", onData);
    cancel = after(due() - started, check);
    return () => {
      cancel();
      request.off("data", onData);
    };
  }
}
