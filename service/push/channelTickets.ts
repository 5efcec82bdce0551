import type { webcrypto } from "node:crypto";
import { jwtVerify, SignJWT } from "jose";
import { signingKey } from "../auth/idTokens.ts";
import { mobileOf } from "../auth/phoneNumber.ts";
import { digest, randomToken } from "../auth/secrets.ts";
import type { Clock } from "../clock.ts";
import type { Storage } from "../db/storage.ts";
import type { ChannelHolder } from "./livePush.ts";

/** A ticket in an address's query, as the channel reads it and the log leaves it out. */
export const ticketInQuery = /([?&]ticket=)([^&#]*)/g;

/** How long a ticket may wait for its channel to open: the app opens it as soon as it has one. */
export const ticketSeconds = 30;
// Unlike an ID token's audience, so that neither can stand for the other.
const audience = "jorn-channel";
const issuer = "jorn";
/**
 * How long a used ticket is remembered after its end, in case another instance's clock is behind: a
 * ticket is refused by its end as every instance reads it, and by its use as the database remembers it.
 */
const rememberedMs = 5 * 60_000;
/** How often an instance forgets the tickets whose time to be remembered is over. */
const sweepEveryMs = 60_000;

/**
 * Tickets to open the live channel signed in: a browser's websocket cannot send an Authorization header,
 * so a signed-in request asks for one and the upgrade carries it in its address. A ticket names its
 * member and sign-in, is signed with the key every instance shares, and opens one channel, once, on any
 * instance: the database keeps the digests of those used (never a ticket) until a while after their end.
 */
export class ChannelTickets {
  private readonly key: Promise<webcrypto.CryptoKey>;
  private sweptAt = Number.NEGATIVE_INFINITY;

  constructor(
    key: Uint8Array,
    private readonly storage: Storage,
    private readonly now: Clock,
  ) {
    this.key = signingKey(key);
  }

  async issue(holder: { phoneNumber: string; signInId: string }): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({ phone_number: holder.phoneNumber, sid: holder.signInId })
      .setProtectedHeader({ alg: "HS256" })
      .setJti(randomToken(16))
      .setIssuer(issuer)
      .setAudience(audience)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ticketSeconds)
      .sign(await this.key);
  }

  /**
   * The holder of a ticket that is genuine, unexpired and not used before, or nothing; from then on it
   * is used, on every instance. A forged or expired ticket costs no query, any other one.
   */
  async redeem(ticket: string): Promise<ChannelHolder | undefined> {
    const claims = await this.claimsOf(ticket);
    if (!claims) return undefined;
    const now = this.now();
    const db = this.storage.query();
    if (now - this.sweptAt >= sweepEveryMs) {
      this.sweptAt = now;
      await db
        .deleteFrom("used_channel_tickets")
        .where("expires_at", "<", now - rememberedMs)
        .execute();
    }
    const { numInsertedOrUpdatedRows } = await db
      .insertInto("used_channel_tickets")
      .values({ id: digest(claims.jti), expires_at: claims.exp * 1000 })
      .onConflict((conflict) => conflict.column("id").doNothing())
      .executeTakeFirst();
    if (numInsertedOrUpdatedRows === undefined || numInsertedOrUpdatedRows === 0n) return undefined;
    return { mobile: mobileOf(claims.phoneNumber), signInId: claims.signInId };
  }

  private async claimsOf(ticket: string) {
    try {
      const { payload } = await jwtVerify(ticket, await this.key, {
        algorithms: ["HS256"],
        issuer,
        audience,
        currentDate: new Date(this.now()),
        requiredClaims: ["exp", "jti", "sid"],
      });
      const { jti, exp, phone_number: phoneNumber, sid: signInId } = payload;
      if (typeof jti !== "string" || typeof exp !== "number" || typeof phoneNumber !== "string") return undefined;
      if (typeof signInId !== "string") return undefined;
      return { jti, exp, phoneNumber, signInId };
    } catch {
      return undefined;
    }
  }
}
