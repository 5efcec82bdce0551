import type { FastifyRequest, onRequestAsyncHookHandler } from "fastify";
import type { IdTokens } from "../auth/idTokens.ts";
import { mobileOf } from "../auth/phoneNumber.ts";
import type { Storage } from "../db/storage.ts";
import { memberOfLiveSignIn } from "../members/members.ts";
import { Refused } from "./envelope.ts";

/** The ID token a request carries in its Authorization header, if it carries one. */
const idTokenOf = (request: FastifyRequest): string | undefined =>
  request.headers.authorization?.match(/^Bearer ([^\s]+)$/)?.[1];

/** Serves a request only with a valid ID token, and names its caller. */
export function requireSignIn(storage: Storage, idTokens: IdTokens): onRequestAsyncHookHandler {
  return async (request) => {
    const idToken = idTokenOf(request);
    const holder = idToken && (await idTokens.holderOf(idToken));
    // Whether the sign-in is live and who its member is, in one query.
    const live = holder && (await memberOfLiveSignIn(storage, holder.signInId, mobileOf(holder.phoneNumber)));
    if (!holder || !live) throw new Refused(401, "Please sign in again.");
    request.caller = { ...holder, mobile: mobileOf(holder.phoneNumber), member: live.member };
  };
}
