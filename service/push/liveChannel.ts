/// <reference path="../types/ws.d.ts" />
import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";
import type { IdTokens } from "../auth/idTokens.ts";
import { mobileOf } from "../auth/phoneNumber.ts";
import type { Schedule } from "../clock.ts";
import { asObject } from "../http/asObject.ts";
import type { Member } from "../members/members.ts";
import type { LiveQueries } from "../store/liveQueries.ts";
import type { LivePush } from "./livePush.ts";
import type { PushTokens } from "./pushTokens.ts";

export interface LiveChannelDeps {
  pushTokens: PushTokens;
  idTokens: IdTokens;
  livePush: LivePush;
  after: Schedule;
  liveQueries: LiveQueries;
  /** The member behind an ID token's phone number. */
  memberOf(phoneNumber: string): Member | undefined;
  /** Whether a sign-in has not ended. */
  isSignedIn(signInId: string): boolean;
}

/** How long a device has to say hello once its channel is open. */
export const helloWithinMs = 10_000;

// The app forgets its device token on a policy violation, so that code means an unknown token only.
const unknownToken = 1008;
const notAHello = 1007;
const signInAgain = 4401;
const noHello = 4408;

/**
 * The live channel at /ws. The device's first message says who it is:
 * `{"type": "hello", "pushToken", "idToken"?}`; the service answers `{"type": "ready"}`. A channel
 * whose hello carries the ID token of the member its device token belongs to then receives that
 * member's pushes and may open that member's live queries; one without (a device before its sign-in)
 * receives none.
 */
export async function liveChannel(app: FastifyInstance, deps: LiveChannelDeps): Promise<void> {
  async function greet(socket: WebSocket, data: Buffer): Promise<void> {
    let hello: Record<string, unknown> | undefined;
    try {
      hello = asObject(JSON.parse(data.toString("utf8")));
    } catch {
      hello = undefined;
    }
    if (hello?.type !== "hello") return socket.close(notAHello, "The first message must be a hello.");
    const { pushToken, idToken } = hello;
    const tokenHash = typeof pushToken === "string" ? deps.pushTokens.find(pushToken) : undefined;
    if (tokenHash === undefined) return socket.close(unknownToken, "Unknown device token.");
    const holder = typeof idToken === "string" ? await deps.idTokens.verify(idToken) : undefined;
    if (idToken !== undefined && !holder) return socket.close(signInAgain, "Please sign in again.");
    // The device may have gone while its ID token was checked.
    if (socket.readyState !== socket.OPEN) return;
    if (holder) {
      deps.livePush.attach(tokenHash, socket, { mobile: mobileOf(holder.phoneNumber), signInId: holder.signInId });
      deps.liveQueries.serve(socket, {
        member: () => deps.memberOf(holder.phoneNumber),
        isSignedIn: () => deps.isSignedIn(holder.signInId),
      });
    }
    socket.send(JSON.stringify({ type: "ready" }));
  }

  app.get("/ws", { websocket: true }, (socket) => {
    const cancel = deps.after(helloWithinMs, () => socket.close(noHello, "No hello was sent in time."));
    socket.once("close", cancel);
    socket.once("message", (data) => {
      cancel();
      void greet(socket, data);
    });
  });
}
