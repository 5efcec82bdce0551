import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";

const nonces = new WeakMap<ServerResponse, string>();

/**
 * The nonce that one reply's policy allows style elements by: 128 random bits, made for that reply
 * alone, so a page that carries it cannot lend it to another.
 */
export function styleNonce(res: ServerResponse): string {
  let nonce = nonces.get(res);
  if (!nonce) {
    nonce = randomBytes(16).toString("base64");
    nonces.set(res, nonce);
  }
  return nonce;
}
