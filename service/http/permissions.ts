import type { FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { Member } from "../members/members.ts";
import { asObject } from "./asObject.ts";
import type { Caller } from "./caller.ts";
import { invalid, Refused } from "./envelope.ts";
import { wholeNumber } from "./wholeNumber.ts";

/** A permission rule: nothing when the caller may go on, otherwise the refusal text (HTTP 403). */
export type Rule = (caller: Caller, request: FastifyRequest) => string | undefined;

const notYours = "You can only do this for your own account.";

/** Every member id under these keys of the body or the query is the caller's own. */
export function namedMemberIsCaller(...keys: string[]): Rule {
  return (caller, request) => {
    for (const source of [asObject(request.body) ?? {}, asObject(request.query) ?? {}])
      for (const key of keys) {
        if (!(key in source)) continue;
        const id = wholeNumber(source[key]);
        if (id === undefined) throw invalid();
        if (id !== caller.member?.id) return notYours;
      }
    return undefined;
  };
}

/** The "mobile" of the body (its route's schema makes it a text) is the number the caller signed in with. */
export const mobileIsCaller: Rule = (caller, request) =>
  asObject(request.body)?.mobile === caller.mobile ? undefined : "This is not the number you signed in with.";

/** The caller has been seen by the check-user request, so the service knows the member. */
export const isKnownMember: Rule = (caller) =>
  caller.member ? undefined : "Please finish signing in before doing this.";

/** A registration record names its member as "id": only the caller may send their own. */
export const profileIsCallers: Rule = namedMemberIsCaller("id");

/** A member may read an attachment they uploaded; educators read every student's attachments. */
export function mayReadFile(member: Member | undefined, file: { owner_id: number }): boolean {
  return member !== undefined && (member.id === file.owner_id || member.type === "edu");
}

/** A pre-handler that lets the request through only when every rule does. */
export function allow(...rules: Rule[]): preHandlerAsyncHookHandler {
  return async (request) => {
    for (const rule of rules) {
      const refusal = rule(request.caller, request);
      if (refusal !== undefined) throw new Refused(403, refusal);
    }
  };
}
