import { createHash, createHmac, timingSafeEqual } from "node:crypto";
import { mobileOf } from "../auth/phoneNumber.ts";
import { digest, randomToken } from "../auth/secrets.ts";
import type { Clock } from "../clock.ts";
import type { Storage } from "../db/storage.ts";
import { Refused } from "../http/envelope.ts";
import { MinuteBuckets } from "../minuteBuckets.ts";
import type { ChannelHolder } from "./livePush.ts";

/** A ticket in an address's query, as the channel reads it and the log leaves it out. */
export const ticketInQuery = /([?&]ticket=)([^&#]*)/g;

/** How long a ticket may wait for its channel to open: the app opens it as soon as it has one. */
export const ticketSeconds = 30;
/**
 * How long a used ticket is remembered after its end, in case another instance's clock is behind: a
 * ticket is refused by its end as every instance reads it, and by its use as the database remembers it.
 */
const rememberedMs = 5 * 60_000;
/** How often an instance forgets the tickets whose time to be remembered is over. */
const sweepEveryMs = 60_000;
/**
 * The most tickets one statement marks used. The tickets that arrive together are marked in statements of
 * a power of two rows each, so that few statement texts are kept prepared.
 */
const markedAtMost = 256;

interface Marking {
  id: string;
  expiresAt: number;
  /** Whether this ticket is the one that used its id. */
  done(used: boolean): void;
  failed(error: unknown): void;
}

const askedTooOften = () => new Refused(429, "Your devices asked to connect too often. Please try again in a minute.");

/** The member a ticket was given to, and a digest of the ID token it was given for. */
export interface TicketHolder extends ChannelHolder {
  phoneNumber: string;
  idTokenDigest: string;
}

/** What a ticket binds an ID token to: a short digest, so that the address stays short. */
export const idTokenDigest = (idToken: string): string =>
  createHash("sha256").update(idToken).digest("base64url").slice(0, 22);

interface Claims {
  /** The ticket's end, in ms. */
  e: number;
  s: string;
  p: string;
  t: string;
  /** What the database remembers a used ticket by (its digest). */
  n: string;
}

const isClaims = (value: unknown): value is Claims => {
  const { e, s, p, t, n } = (value ?? {}) as Record<string, unknown>;
  return (
    typeof e === "number" &&
    typeof s === "string" &&
    typeof p === "string" &&
    typeof t === "string" &&
    typeof n === "string"
  );
};

/**
 * Tickets to open the live channel signed in: a browser's websocket cannot send an Authorization header,
 * so a signed-in request asks for one and the upgrade carries it in its address. A ticket names its
 * member, sign-in and the ID token it was given for, is signed with a key derived from the one every
 * instance shares (an HMAC over its claims: no ID token is a ticket, nor the other way round), and opens
 * one channel, once, on any instance: the database keeps the digests of those used (never a ticket) until
 * a while after their end. A member is given `perMinute` tickets a minute on an instance, refilled as
 * the minute goes.
 */
export class ChannelTickets {
  private readonly key: Buffer;
  private readonly given: MinuteBuckets<string>;
  private sweptAt = Number.NEGATIVE_INFINITY;
  /** The tickets to be marked used at the next turn of the event loop. */
  private marking: Marking[] = [];

  constructor(
    key: Uint8Array,
    private readonly storage: Storage,
    private readonly now: Clock,
    perMinute: number,
  ) {
    this.key = createHmac("sha256", key).update("jorn channel ticket").digest();
    this.given = new MinuteBuckets(perMinute, now);
  }

  /** A ticket for the holder of `idToken`, or a refusal (HTTP 429) past the member's tickets a minute. */
  issue(holder: { phoneNumber: string; signInId: string }, idToken: string): string {
    if (!this.given.take(mobileOf(holder.phoneNumber))) throw askedTooOften();
    const claims: Claims = {
      e: this.now() + ticketSeconds * 1000,
      s: holder.signInId,
      p: holder.phoneNumber,
      t: idTokenDigest(idToken),
      n: randomToken(16),
    };
    const payload = Buffer.from(JSON.stringify(claims)).toString("base64url");
    return `${payload}.${this.mac(payload).toString("base64url")}`;
  }

  /**
   * The holder of a ticket that is genuine, unexpired and not used before, or nothing; from then on it
   * is used, on every instance. A forged or expired ticket costs no query; the others that arrive together
   * are marked used in one transaction of a few inserts (and, once a minute, the sweep of those long over).
   */
  async redeem(ticket: string): Promise<TicketHolder | undefined> {
    const claims = this.claimsOf(ticket);
    if (!claims) return undefined;
    const used = await new Promise<boolean>((done, failed) => {
      if (this.marking.push({ id: digest(claims.n), expiresAt: claims.e, done, failed }) === 1)
        setImmediate(() => void this.markUsed());
    });
    return used
      ? { mobile: mobileOf(claims.p), phoneNumber: claims.p, signInId: claims.s, idTokenDigest: claims.t }
      : undefined;
  }

  private async markUsed(): Promise<void> {
    const marking = this.marking;
    this.marking = [];
    // A ticket twice among them is used by the first.
    const first = new Map<string, Marking>();
    for (const mark of marking) {
      if (first.has(mark.id)) mark.done(false);
      else first.set(mark.id, mark);
    }
    // In one order on every instance, so that two marking the same tickets wait for each other, never deadlock.
    const rows = [...first.values()].sort((a, b) => (a.id < b.id ? -1 : 1));
    try {
      const used = await this.storage.transaction(async () => {
        const db = this.storage.query();
        const now = this.now();
        if (now - this.sweptAt >= sweepEveryMs) {
          this.sweptAt = now;
          await db
            .deleteFrom("used_channel_tickets")
            .where("expires_at", "<", now - rememberedMs)
            .execute();
        }
        const inserted = new Set<string>();
        for (let at = 0; at < rows.length; ) {
          const count = Math.min(markedAtMost, 2 ** Math.floor(Math.log2(rows.length - at)));
          const part = rows.slice(at, at + count);
          at += count;
          const returned = await db
            .insertInto("used_channel_tickets")
            .values(part.map(({ id, expiresAt }) => ({ id, expires_at: expiresAt })))
            .onConflict((conflict) => conflict.column("id").doNothing())
            .returning("id")
            .execute();
          for (const { id } of returned) inserted.add(id as string);
        }
        return inserted;
      });
      for (const mark of rows) mark.done(used.has(mark.id));
    } catch (error) {
      for (const mark of rows) mark.failed(error);
    }
  }

  private mac(payload: string): Buffer {
    return createHmac("sha256", this.key).update(payload).digest();
  }

  /** The claims of a genuine ticket before its end, or nothing. */
  private claimsOf(ticket: string): Claims | undefined {
    const [payload, mac, ...rest] = ticket.split(".");
    if (payload === undefined || mac === undefined || rest.length > 0) return undefined;
    const given = Buffer.from(mac, "base64url");
    const expected = this.mac(payload);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
    } catch {
      return undefined;
    }
    return isClaims(claims) && this.now() < claims.e ? claims : undefined;
  }
}
