import { jwtVerify, SignJWT } from "jose";
import type { Clock } from "../clock.ts";

export const idTokenSeconds = 3600;
const issuer = "jorn";
const audience = "jorn";

export interface TokenHolder {
  uid: string;
  phoneNumber: string;
}

/** Signs and checks the one-hour ID tokens that prove a sign-in. */
export class IdTokens {
  constructor(
    private readonly key: Uint8Array,
    private readonly now: Clock,
  ) {}

  sign(holder: TokenHolder): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({ phone_number: holder.phoneNumber })
      .setProtectedHeader({ alg: "HS256" })
      .setSubject(holder.uid)
      .setIssuer(issuer)
      .setAudience(audience)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + idTokenSeconds)
      .sign(this.key);
  }

  /** The token's holder, or nothing when the token is forged, malformed or expired. */
  async verify(token: string): Promise<TokenHolder | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ["HS256"],
        issuer,
        audience,
        currentDate: new Date(this.now()),
      });
      if (typeof payload.sub !== "string" || typeof payload.phone_number !== "string") return undefined;
      return { uid: payload.sub, phoneNumber: payload.phone_number };
    } catch {
      return undefined;
    }
  }
}
