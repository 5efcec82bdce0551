/// <reference path="../types/ws.d.ts" />
import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";
import type { IdTokens } from "../auth/idTokens.ts";
import { asObject } from "../http/asObject.ts";
import type { Member } from "../members/members.ts";
import type { LiveQueries } from "../store/liveQueries.ts";
import type { LivePush } from "./livePush.ts";
import type { PushTokens } from "./pushTokens.ts";

export interface LiveChannelDeps {
  pushTokens: PushTokens;
  idTokens: IdTokens;
  livePush: LivePush;
  liveQueries: LiveQueries;
  /** The member behind an ID token's phone number. */
  memberOf(phoneNumber: string): Member | undefined;
}

const policyViolation = 1008;

/**
 * The live channel at /ws. The device's first message says who it is:
 * `{"type": "hello", "pushToken", "idToken"?}`; the service answers `{"type": "ready"}` and from
 * then on sends the pushes addressed to that token. A hello with an ID token also opens the live
 * queries of its member on the channel.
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
    const holder = typeof idToken === "string" ? await deps.idTokens.verify(idToken) : undefined;
    if (idToken !== undefined && !holder) return socket.close(policyViolation, "Please sign in again.");
    // The device may have gone while its ID token was checked.
    if (socket.readyState !== socket.OPEN) return;
    deps.livePush.attach(tokenHash, socket);
    if (holder)
      deps.liveQueries.serve(socket, { member: () => deps.memberOf(holder.phoneNumber), isSignedIn: () => true });
    socket.send(JSON.stringify({ type: "ready" }));
  }

  app.get("/ws", { websocket: true }, (socket) => {
    socket.once("message", (data) => void greet(socket, data));
  });
}
