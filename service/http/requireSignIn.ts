import type { onRequestAsyncHookHandler } from "fastify";
import type { IdTokens } from "../auth/idTokens.ts";
import { mobileOf } from "../auth/phoneNumber.ts";
import type { Storage } from "../db/storage.ts";
import { memberOfLiveSignIn } from "../members/members.ts";
import { Refused } from "./envelope.ts";

/** Serves a request only with a valid ID token, and names its caller. */
export function requireSignIn(storage: Storage, idTokens: IdTokens): onRequestAsyncHookHandler {
  return async (request) => {
    const header = request.headers.authorization;
    const match = header?.match(/^Bearer ([^\s]+)$/);
    const holder = match && (await idTokens.holderOf(match[1]));
    // Whether the sign-in is live and who its member is, in one query.
    const live = holder && (await memberOfLiveSignIn(storage, holder.signInId, mobileOf(holder.phoneNumber)));
    if (!holder || !live) throw new Refused(401, "Please sign in again.");
    request.caller = { ...holder, mobile: mobileOf(holder.phoneNumber), member: live.member };
  };
}
