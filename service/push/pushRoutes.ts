import type { FastifyInstance } from "fastify";
import type { IdTokens } from "../auth/idTokens.ts";
import type { Storage } from "../db/storage.ts";
import { idTokenOf, requireSignIn } from "../http/requireSignIn.ts";
import type { ChannelTickets } from "./channelTickets.ts";
import type { PushTokens } from "./pushTokens.ts";

export interface PushRoutesDeps {
  pushTokens: PushTokens;
  tickets: ChannelTickets;
  storage: Storage;
  idTokens: IdTokens;
}

export async function pushRoutes(app: FastifyInstance, deps: PushRoutesDeps): Promise<void> {
  const { pushTokens, tickets } = deps;
  // A device asks for its push token before anyone signs in on it, so this needs no sign-in; one that
  // asks with a sign-in is counted against its member instead of its network, and must hold a live one.
  const signedIn = requireSignIn(deps.storage, deps.idTokens);
  app.post(
    "/push/register",
    {
      onRequest: async function (request, reply) {
        if (request.headers.authorization !== undefined) await signedIn.call(this, request, reply);
      },
    },
    async (request) => ({
      token: await pushTokens.register(
        request.ip,
        request.headers.authorization === undefined ? undefined : request.caller.phoneNumber,
      ),
    }),
  );
  // A signed-in device opens its live channel with a ticket, so that it never waits behind silent ones.
  app.post("/ws/ticket", { onRequest: requireSignIn(deps.storage, deps.idTokens) }, async (request) => ({
    ticket: tickets.issue(request.caller, idTokenOf(request) as string),
  }));
}
