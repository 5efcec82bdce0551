/// <reference path="../types/ws.d.ts" />
import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";
import type { IdTokens } from "../auth/idTokens.ts";
import { mobileOf } from "../auth/phoneNumber.ts";
import type { Schedule } from "../clock.ts";
import { asObject } from "../http/asObject.ts";
import type { Member } from "../members/members.ts";
import type { LiveQueries } from "../store/liveQueries.ts";
import type { ChannelSignIn } from "./channelProtocols.ts";
import type { LivePush } from "./livePush.ts";
import type { PushTokens } from "./pushTokens.ts";
import type { WaitingForHello } from "./waitingForHello.ts";

export interface LiveChannelDeps {
  pushTokens: PushTokens;
  idTokens: IdTokens;
  livePush: LivePush;
  waitingForHello: WaitingForHello;
  after: Schedule;
  liveQueries: LiveQueries;
  /** The member behind an ID token's phone number. */
  memberOf(phoneNumber: string): Promise<Member | undefined>;
  /** Whether a sign-in has not ended. */
  isSignedIn(signInId: string): Promise<boolean>;
  bounds: ChannelBounds;
}

/** How many channels may be open at once, and for how long one may stay without a sign-in. */
export interface ChannelBounds {
  unsignedPerDevice: number;
  unsignedPerAddress: number;
  unsignedMs: number;
  perMember: number;
}

/** How long a device has to say hello once its channel is open. */
export const helloWithinMs = 10_000;

// The app forgets its device token on a policy violation, so that code means an unknown token only.
const unknownToken = 1008;
const notAHello = 1007;
const cannotServe = 1011;
const signInAgain = 4401;
const noHello = 4408;
const tooEarly = 4429;
/** Frames a device may send after its hello before it is told ready (the app sends none). */
const heldBeforeReady = 64;
/** The app opens a channel closed with one of these again only on a sign-in or after its longest back-off. */
export const unsignedTooLong = 4410;
export const tooManyChannels = 4430;

/** Counts of open channels by a key, each counted until its socket closes. */
class OpenCounts {
  private readonly counts = new Map<string, number>();

  count(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  add(key: string, socket: WebSocket): void {
    this.counts.set(key, this.count(key) + 1);
    socket.once("close", () => {
      const left = this.count(key) - 1;
      if (left > 0) this.counts.set(key, left);
      else this.counts.delete(key);
    });
  }
}

/**
 * The live channel at /ws. The device's first message says who it is:
 * `{"type": "hello", "pushToken", "idToken"?}`; the service answers `{"type": "ready"}`. A channel
 * whose hello carries the ID token of the member its device token belongs to then receives that
 * member's pushes and may open that member's live queries; one without (a device before its sign-in)
 * receives none, and is closed after a while (`unsignedTooLong`). What a device sends after its hello,
 * before it is told ready, is served once it is (a few frames: more close the channel, `tooEarly`).
 * A channel waits for its hello among a bounded few (`waitingForHello`), or is refused before it opens;
 * one opened signed in (its ID token among its subprotocols, `channelProtocols.ts`) waits among that
 * member's, and its hello must be signed in on that sign-in (with the same ID token, it is checked no
 * further than whether that sign-in has ended since).
 */
export async function liveChannel(app: FastifyInstance, deps: LiveChannelDeps): Promise<void> {
  const { bounds } = deps;
  const unsignedByDevice = new OpenCounts();
  const unsignedByAddress = new OpenCounts();
  const signedInByMember = new OpenCounts();

  /** Keeps a channel without a sign-in open for a while, within the bounds of its device and address. */
  function admitUnsigned(socket: WebSocket, tokenHash: string, address: string): boolean {
    if (
      unsignedByDevice.count(tokenHash) >= bounds.unsignedPerDevice ||
      unsignedByAddress.count(address) >= bounds.unsignedPerAddress
    ) {
      socket.close(tooManyChannels, "Too many channels without a sign-in are open.");
      return false;
    }
    unsignedByDevice.add(tokenHash, socket);
    unsignedByAddress.add(address, socket);
    const cancel = deps.after(bounds.unsignedMs, () => socket.close(unsignedTooLong, "Sign in to stay connected."));
    socket.once("close", cancel);
    return true;
  }

  /**
   * Who the hello's ID token shows the device to be, on a sign-in that has not ended, or nothing. The ID
   * token the channel was opened with was checked at its upgrade: only whether its sign-in has ended
   * since is asked again.
   */
  async function holderOf(idToken: string, signIn: ChannelSignIn | undefined) {
    if (signIn?.idToken !== idToken) return deps.idTokens.verify(idToken);
    return (await deps.isSignedIn(signIn.signInId)) ? signIn : undefined;
  }

  /**
   * `early` yields what the device sent after its hello and before it was told ready (the handler
   * that held it let go), to be served as if it came after.
   */
  async function greet(
    socket: WebSocket,
    data: Buffer,
    { address, signIn }: { address: string; signIn: ChannelSignIn | undefined },
    early: () => Buffer[],
  ): Promise<void> {
    let hello: Record<string, unknown> | undefined;
    try {
      hello = asObject(JSON.parse(data.toString("utf8")));
    } catch {
      hello = undefined;
    }
    if (hello?.type !== "hello") return socket.close(notAHello, "The first message must be a hello.");
    const { pushToken, idToken } = hello;
    const tokenHash = typeof pushToken === "string" ? await deps.pushTokens.find(pushToken) : undefined;
    if (tokenHash === undefined) return socket.close(unknownToken, "Unknown device token.");
    const holder = typeof idToken === "string" ? await holderOf(idToken, signIn) : undefined;
    if (idToken !== undefined && !holder) return socket.close(signInAgain, "Please sign in again.");
    // A channel opened signed in is that sign-in's, and no other's.
    if (signIn && holder?.signInId !== signIn.signInId) return socket.close(signInAgain, "Please sign in again.");
    // The device may have gone while its tokens were checked.
    if (socket.readyState !== socket.OPEN) return;
    if (holder) {
      const mobile = mobileOf(holder.phoneNumber);
      if (signedInByMember.count(mobile) >= bounds.perMember)
        return socket.close(tooManyChannels, "Too many channels are open for this member.");
      signedInByMember.add(mobile, socket);
      deps.livePush.attach(tokenHash, socket, { mobile, signInId: holder.signInId });
      // A member's record, once there is one, stays that number's.
      let member: Member | undefined;
      socket.send(JSON.stringify({ type: "ready" }));
      deps.liveQueries.serve(
        socket,
        { signInId: holder.signInId, member: async () => (member ??= await deps.memberOf(holder.phoneNumber)) },
        early(),
      );
      return;
    }
    // A channel without a sign-in has no live queries: what it sent goes unanswered, as it would after.
    early();
    if (admitUnsigned(socket, tokenHash, address)) socket.send(JSON.stringify({ type: "ready" }));
  }

  app.get("/ws", { websocket: true }, (socket, request) => {
    const wait = deps.waitingForHello.placeOf(request.raw);
    // Every upgrade takes a place before it reaches a route (app.ts); one without would wait unbounded.
    if (!wait) return socket.terminate();
    wait.late = () => socket.close(noHello, "No hello was sent in time.");
    socket.once("message", (data) => {
      wait.end();
      // What comes before the channel is ready waits for it, up to a bound.
      const held: Buffer[] = [];
      const hold = (frame: Buffer) => {
        if (held.push(frame) > heldBeforeReady) socket.close(tooEarly, "Too many messages before ready.");
      };
      socket.on("message", hold);
      const early = () => {
        socket.off("message", hold);
        return held.splice(0);
      };
      // The database may fail to answer in time; the device tries again, the service goes on.
      greet(socket, data, { address: request.ip, signIn: wait.signIn }, early).catch(() => {
        early();
        socket.close(cannotServe, "Please try again later.");
      });
    });
  });
}
