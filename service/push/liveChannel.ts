/// <reference path="../types/ws.d.ts" />
import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";
import type { IdTokens } from "../auth/idTokens.ts";
import { asObject } from "../http/asObject.ts";
import type { LivePush } from "./livePush.ts";
import type { PushTokens } from "./pushTokens.ts";

export interface LiveChannelDeps {
  pushTokens: PushTokens;
  idTokens: IdTokens;
  livePush: LivePush;
}

const policyViolation = 1008;

/**
 * The live channel at /ws. The device's first message says who it is:
 * `{"type": "hello", "pushToken", "idToken"?}`; the service answers `{"type": "ready"}` and from
 * then on sends the pushes addressed to that token.
 */
export async function liveChannel(app: FastifyInstance, deps: LiveChannelDeps): Promise<void> {
  async function greet(socket: WebSocket, data: Buffer): Promise<void> {
    let hello: Record<string, unknown> | undefined;
    try {
      hello = asObject(JSON.parse(data.toString("utf8")));
    } catch {
      hello = undefined;
    }
    const { type, pushToken, idToken } = hello ?? {};
    const tokenHash = type === "hello" && typeof pushToken === "string" ? deps.pushTokens.find(pushToken) : undefined;
    if (tokenHash === undefined) return socket.close(policyViolation, "Unknown device token.");
    if (idToken !== undefined && (typeof idToken !== "string" || !(await deps.idTokens.verify(idToken))))
      return socket.close(policyViolation, "Please sign in again.");
    // The device may have gone while its ID token was checked.
    if (socket.readyState !== socket.OPEN) return;
    deps.livePush.attach(tokenHash, socket);
    socket.send(JSON.stringify({ type: "ready" }));
  }

  app.get("/ws", { websocket: true }, (socket) => {
    socket.once("message", (data) => void greet(socket, data));
  });
}
