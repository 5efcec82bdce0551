import type { FastifyInstance } from "fastify";
import type { PushTokens } from "./pushTokens.ts";

/** A device asks for its push token before anyone signs in on it, so this needs no sign-in. */
export async function pushRoutes(app: FastifyInstance, { pushTokens }: { pushTokens: PushTokens }): Promise<void> {
  app.post("/push/register", async (request) => ({ token: await pushTokens.register(request.ip) }));
}
