import type { webcrypto } from "node:crypto";
import { jwtVerify, SignJWT } from "jose";
import type { Clock } from "../clock.ts";
import type { SignIns } from "./signIns.ts";

export const idTokenSeconds = 3600;
const issuer = "jorn";
const audience = "jorn";

export interface TokenHolder {
  uid: string;
  phoneNumber: string;
  /** The sign-in the token was issued to. */
  signInId: string;
}

/** The key that tokens are signed with, imported once: given the bytes, jose would import it for every token. */
export function signingKey(key: Uint8Array): Promise<webcrypto.CryptoKey> {
  return crypto.subtle.importKey("raw", new Uint8Array(key), { name: "HMAC", hash: "SHA-256" }, false, [
    "sign",
    "verify",
  ]);
}

/** Signs and checks the one-hour ID tokens that prove a sign-in. */
export class IdTokens {
  private readonly key: Promise<webcrypto.CryptoKey>;

  constructor(
    key: Uint8Array,
    private readonly now: Clock,
    private readonly signIns: SignIns,
  ) {
    this.key = signingKey(key);
  }

  async sign(holder: TokenHolder): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({ phone_number: holder.phoneNumber, sid: holder.signInId })
      .setProtectedHeader({ alg: "HS256" })
      .setSubject(holder.uid)
      .setIssuer(issuer)
      .setAudience(audience)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + idTokenSeconds)
      .sign(await this.key);
  }

  /** The token's holder, or nothing when the token is forged, malformed, expired or of an ended sign-in. */
  async verify(token: string): Promise<TokenHolder | undefined> {
    const holder = await this.holderOf(token);
    return holder && (await this.signIns.isLive(holder.signInId)) ? holder : undefined;
  }

  /**
   * The holder the token names, or nothing when it is forged, malformed or expired; whether its sign-in
   * is still live is the caller's to check.
   */
  async holderOf(token: string): Promise<TokenHolder | undefined> {
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        algorithms: ["HS256"],
        issuer,
        audience,
        currentDate: new Date(this.now()),
        requiredClaims: ["exp", "sid"],
      });
      const { sub, phone_number: phoneNumber, sid } = payload;
      if (typeof sub !== "string" || typeof phoneNumber !== "string" || typeof sid !== "string") return undefined;
      return { uid: sub, phoneNumber, signInId: sid };
    } catch {
      return undefined;
    }
  }
}
