import type { FastifyInstance } from "fastify";
import type { IdTokens } from "../auth/idTokens.ts";
import type { Storage } from "../db/storage.ts";
import { requireSignIn } from "../http/requireSignIn.ts";
import type { PushTokens } from "./pushTokens.ts";

export interface PushRoutesDeps {
  pushTokens: PushTokens;
  storage: Storage;
  idTokens: IdTokens;
}

export async function pushRoutes(app: FastifyInstance, deps: PushRoutesDeps): Promise<void> {
  const { pushTokens } = deps;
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
}
