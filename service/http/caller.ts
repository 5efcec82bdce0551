import type { Member } from "../members/members.ts";

/** Who sent a signed-in request, as proven by its ID token. */
export interface Caller {
  uid: string;
  phoneNumber: string;
  /** The sign-in the request's ID token was issued to. */
  signInId: string;
  /** The number without "+91", as the API names members. */
  mobile: string;
  /** Unknown until the member's first check-user request. */
  member: Member | undefined;
}

declare module "fastify" {
  interface FastifyRequest {
    caller: Caller;
  }
}
