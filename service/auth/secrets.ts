import { createHash, createHmac, randomBytes, randomInt } from "node:crypto";

/** An unguessable text of `bytes` random bytes, safe in a URL. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString("base64url");
}

/** Six random decimal digits. */
export function randomCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, "0");
}

/** What the database keeps of a bearer secret: its digest, never the secret. */
export function digest(secret: string): string {
  return createHash("sha256").update(secret).digest("hex");
}

/** A keyed digest, for secrets too short to keep as a plain digest (one-time codes). */
export function keyedDigest(key: Uint8Array, text: string): string {
  return createHmac("sha256", key).update(text).digest("hex");
}
