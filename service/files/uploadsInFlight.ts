import type { IncomingMessage } from "node:http";
import type { Clock, Schedule } from "../clock.ts";
import { fromAddress, onInstance, tooSlowText } from "../http/bodyReading.ts";
import { Refused } from "../http/envelope.ts";
import { sentTooMuch } from "../members/writeBudget.ts";
import type { FileStore } from "./fileStore.ts";
import type { UploadReservations } from "./uploadReservations.ts";

export interface UploadBounds {
  /** Uploads being received at once of one member, from one network address, and by the whole instance. */
  perMember: number;
  perAddress: number;
  perInstance: number;
  /** Every upload has this long to arrive, and besides a second for each `bytesPerSecond` that arrived. */
  baseMs: number;
  bytesPerSecond: number;
  /** The longest an upload may send nothing. */
  gapMs: number;
}

/**
 * What a member's uploads on this instance hold against its storage: what it had stored (with what its
 * uploads on other instances reserved), what this instance's uploads of it reserved, what its uploads
 * without a declared length hold as they arrive, and of that what refused uploads are removing from the disk.
 */
interface MemberUploads {
  stored: number;
  reserved: number;
  arriving: number;
  leaving: number;
  uploads: number;
  /** Bytes waiting for the removal of a refused upload's files. */
  waiting: Set<() => void>;
}

/**
 * A member holding fewer uploads than this is sending one at a time, as the app does, or one more
 * while a given-up one still arrives: the last `keptUploadsShare` of an address's places and of the
 * instance's is kept for such members, so that members holding many never take another's place.
 */
export const fewUploads = 2;
export const keptUploadsShare = 1 / 4;

/** One upload being received: its place among the uploads in flight, and its bytes as they arrive. */
export interface ArrivingUpload {
  /**
   * Counts bytes of its files; refuses them (storage full) once they would pass what it reserved, or,
   * without a reservation, the member's quota. Bytes that fit once the files of another of the
   * member's refused uploads are removed wait for that.
   */
  arrive(bytes: number): Promise<void>;
  /** Its files are being stored, in this call's transaction: its reservation goes with it. */
  storing(): Promise<void>;
  /** Its files are stored now: their bytes count as stored for the member's other uploads in flight. */
  stored(): void;
  /**
   * Cuts the request (408) once it sends nothing for the gap, or arrives slower than its deadline
   * allows, until the answer is called. Called before the multipart reader reads the request.
   */
  time(request: IncomingMessage): () => void;
  /** Its temporary files are being removed. */
  leave(): void;
  /** Its temporary files are gone: gives back its place, its reservation and the bytes it counted; once. */
  end(): Promise<void>;
}

/**
 * The uploads this instance is receiving. Each takes a place, bounded per member, per address (429)
 * and in all (503), with the last share of the address's and the instance's kept for members holding few.
 * One that declares its length reserves it against its member's storage, in the database, as it
 * begins, and is refused at once when that would pass what the member may keep; the bytes of one that
 * does not count as they arrive, on this instance, besides what the database holds. So one member's
 * unfinished uploads together hold no more than the member may keep, over every instance.
 */
export class UploadsInFlight {
  private placesTaken = 0;
  private readonly placesByAddress = new Map<string, number>();
  private readonly members = new Map<number, MemberUploads>();

  constructor(
    private readonly bounds: UploadBounds,
    private readonly files: Pick<FileStore, "roomOf" | "storageFull" | "quotaBytes">,
    private readonly reservations: Pick<UploadReservations, "reserve" | "elsewhere" | "giveBack">,
    private readonly clock: { now: Clock; after: Schedule },
  ) {}

  /** Takes a place for an upload of the member's from `address`; `declared`, the most its files may hold. */
  async take(address: string, ownerId: number, declared?: number): Promise<ArrivingUpload> {
    this.takePlace(address, this.members.get(ownerId)?.uploads ?? 0);
    const member = this.members.get(ownerId) ?? {
      stored: 0,
      reserved: 0,
      arriving: 0,
      leaving: 0,
      uploads: 0,
      waiting: new Set(),
    };
    this.members.set(ownerId, member);
    member.uploads += 1;
    const quota = this.files.quotaBytes;
    let reservation: number | undefined;
    let reservedBytes = 0;
    let counted = 0;
    let leaving = false;
    let ended = false;
    const leave = () => {
      if (leaving) return;
      leaving = true;
      if (reservation === undefined) member.leaving += counted;
    };
    const end = async () => {
      if (ended) return;
      ended = true;
      leave();
      this.releasePlace(address);
      if (reservation === undefined) {
        member.arriving -= counted;
        member.leaving -= counted;
      } else {
        member.reserved -= reservedBytes;
        // One that cannot be given back now expires, as it is no longer renewed.
        await this.reservations.giveBack(reservation).catch(() => undefined);
      }
      member.uploads -= 1;
      if (member.uploads === 0) this.members.delete(ownerId);
      for (const wake of member.waiting) wake();
      member.waiting.clear();
    };
    try {
      if (declared === undefined) {
        const [room, elsewhere] = await Promise.all([this.files.roomOf(ownerId), this.reservations.elsewhere(ownerId)]);
        // The database may not hold yet what another of the member's uploads stored as this one began.
        member.stored = Math.max(member.stored, quota - room + elsewhere);
      } else {
        // What this instance's uploads without a declared length hold is counted here alone.
        reservation = await this.reservations.reserve(
          ownerId,
          declared,
          async () => (await this.files.roomOf(ownerId)) - member.arriving,
        );
        if (reservation === undefined) throw this.files.storageFull();
        reservedBytes = declared;
        member.reserved += declared;
      }
    } catch (error) {
      await end();
      throw error;
    }
    return {
      arrive: async (bytes) => {
        if (reservation !== undefined) {
          if (leaving || counted + bytes > reservedBytes) throw this.files.storageFull();
          counted += bytes;
          return;
        }
        for (;;) {
          if (leaving) throw this.files.storageFull();
          const held = member.stored + member.reserved + member.arriving;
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
      storing: async () => {
        if (reservation !== undefined) await this.reservations.giveBack(reservation);
      },
      stored: () => {
        member.stored += counted;
        if (reservation === undefined) member.arriving -= counted;
        else member.reserved -= reservedBytes;
        reservation = undefined;
        counted = 0;
      },
      time: (request) => this.time(request),
      leave,
      end,
    };
  }

  /** Counts a place from `address` for a member holding `held` uploads, or throws the refusal. */
  private takePlace(address: string, held: number): void {
    const { perMember, perAddress, perInstance } = this.bounds;
    if (held >= perMember) throw sentTooMuch();
    const share = held < fewUploads ? 1 : 1 - keptUploadsShare;
    const ofAddress = this.placesByAddress.get(address) ?? 0;
    if (ofAddress >= Math.floor(perAddress * share)) throw fromAddress();
    if (this.placesTaken >= Math.floor(perInstance * share)) throw onInstance();
    this.placesTaken += 1;
    this.placesByAddress.set(address, ofAddress + 1);
  }

  private releasePlace(address: string): void {
    this.placesTaken -= 1;
    const left = (this.placesByAddress.get(address) ?? 0) - 1;
    if (left > 0) this.placesByAddress.set(address, left);
    else this.placesByAddress.delete(address);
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
