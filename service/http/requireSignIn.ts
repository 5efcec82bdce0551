import type { onRequestAsyncHookHandler } from "fastify";
import type { IdTokens } from "../auth/idTokens.ts";
import { mobileOf } from "../auth/phoneNumber.ts";
import type { Storage } from "../db/storage.ts";
import { findMember } from "../members/members.ts";
import { Refused } from "./envelope.ts";

/** Serves a request only with a valid ID token, and names its caller. */
export function requireSignIn(storage: Storage, idTokens: IdTokens): onRequestAsyncHookHandler {
  return async (request) => {
    const header = request.headers.authorization;
    const match = header?.match(/^Bearer ([^\s]+)$/);
    const holder = match && (await idTokens.verify(match[1]));
    if (!holder) throw new Refused(401, "Please sign in again.");
    const mobile = mobileOf(holder.phoneNumber);
    request.caller = { ...holder, mobile, member: await findMember(storage, mobile) };
  };
}
