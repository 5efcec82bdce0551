import { EventEmitter } from "node:events";
import { type IncomingMessage, STATUS_CODES } from "node:http";
import type { Duplex } from "node:stream";
import type { IdTokens } from "../auth/idTokens.ts";
import { mobileOf } from "../auth/phoneNumber.ts";
import type { Clock, Schedule } from "../clock.ts";
import { describeError } from "../http/describeError.ts";
import { refusal } from "../http/envelope.ts";
import { inMemberLanguage } from "../http/memberLanguage.ts";
import { bearerOf, type ChannelSignIn } from "./channelProtocols.ts";

export interface HelloWaitBounds {
  /** Channels waiting for their hello at once from one network address, and on the instance. */
  perAddress: number;
  perInstance: number;
  /** Channels opened signed in as one member waiting for their hello at once. */
  perMember: number;
  /** How long a channel may wait for its hello. */
  withinMs: number;
}

const fromAddress = [
  429,
  "Too many devices on your network are connecting just now. Please try again in a moment.",
] as const;
const onInstance = [503, "Many devices are connecting to the service just now. Please try again in a moment."] as const;
const signInAgain = [401, "Please sign in again."] as const;
const ofMember = [429, "Too many channels are open for this member."] as const;

/** A channel's place among those waiting for their hello. */
export interface HelloWait {
  /** Runs if no hello has come by its time; until it is set, the connection is cut. */
  late: () => void;
  /** Gives the place back (the connection closing gives it back too); the first call only counts. */
  end(): void;
  /** The sign-in the channel was opened with; its hello must be signed in on it. */
  signIn?: ChannelSignIn;
}

interface Waiting extends HelloWait {
  /** The count it is among: its address's, or its member's. */
  tally: Map<string, number>;
  key: string;
  until: number;
  counted: boolean;
}

/**
 * The live channels opened but not yet greeted, counted by network address and in all. A channel past
 * either bound is refused before its upgrade, as cheaply as a refusal can be: in the envelope, straight
 * on its connection. They all wait as long, so in the order they came they are in the order of their
 * time: one timer, for the oldest, cuts every one whose time is up. One that is cut counts until its
 * connection has closed, which a client that does not answer the close can put off for a while.
 * A channel opened signed in (an ID token among its subprotocols) waits among that member's few instead,
 * never among those of its address or instance: a member keeps its channel whatever silent ones its
 * network holds. Its ID token is checked before it counts; one refused is answered 401, as a signed-in
 * request.
 */
export class WaitingForHello {
  /** Those whose time runs, oldest first. */
  private readonly waiting = new Set<Waiting>();
  private counted = 0;
  private readonly byAddress = new Map<string, number>();
  private readonly byMember = new Map<string, number>();
  private readonly places = new WeakMap<IncomingMessage, HelloWait>();
  private timerSet = false;

  constructor(
    private readonly bounds: HelloWaitBounds,
    private readonly now: Clock,
    private readonly after: Schedule,
    private readonly idTokens: Pick<IdTokens, "verify">,
  ) {}

  /** The upgrades that `server` receives, for the websocket plugin to route once they have a place. */
  upgradesOf(server: EventEmitter): EventEmitter {
    const admitted = new EventEmitter();
    server.on("upgrade", (request: IncomingMessage, connection: Duplex, head: Buffer) => {
      // Node lets go of the connection's errors once it hands the upgrade over.
      connection.on("error", () => connection.destroy());
      // Once the plugin has stopped listening (the service is closing), nobody takes it.
      const pass = (refused: readonly [number, string] | undefined) => {
        if (refused) this.refuse(request, connection, refused);
        else if (!admitted.emit("upgrade", request, connection, head)) connection.destroy();
      };
      const idToken = bearerOf(request.headers["sec-websocket-protocol"]);
      // Every other upgrade is counted, whatever its path: one to another path is answered 404 at once.
      if (idToken === undefined) return pass(this.take(request, connection));
      this.idTokens.verify(idToken).then(
        (holder) => {
          // A connection gone while its ID token was checked takes no place.
          if (connection.destroyed) return;
          pass(
            holder
              ? this.takeForMember(request, connection, { ...holder, mobile: mobileOf(holder.phoneNumber), idToken })
              : signInAgain,
          );
        },
        (error: unknown) => {
          const { statusCode, text } = describeError(error);
          if (!connection.destroyed) this.refuse(request, connection, [statusCode, text]);
        },
      );
    });
    return admitted;
  }

  /** The place of the channel that this upgrade opened. */
  placeOf(request: IncomingMessage): HelloWait | undefined {
    return this.places.get(request);
  }

  private take(request: IncomingMessage, connection: Duplex): readonly [number, string] | undefined {
    const address = request.socket.remoteAddress ?? "";
    if ((this.byAddress.get(address) ?? 0) >= this.bounds.perAddress) return fromAddress;
    if (this.counted >= this.bounds.perInstance) return onInstance;
    this.counted += 1;
    this.place(request, connection, this.byAddress, address, undefined);
    return undefined;
  }

  private takeForMember(
    request: IncomingMessage,
    connection: Duplex,
    signIn: ChannelSignIn,
  ): readonly [number, string] | undefined {
    if ((this.byMember.get(signIn.mobile) ?? 0) >= this.bounds.perMember) return ofMember;
    this.place(request, connection, this.byMember, signIn.mobile, signIn);
    return undefined;
  }

  private place(
    request: IncomingMessage,
    connection: Duplex,
    tally: Map<string, number>,
    key: string,
    signIn: ChannelSignIn | undefined,
  ): void {
    tally.set(key, (tally.get(key) ?? 0) + 1);
    const wait: Waiting = {
      tally,
      key,
      signIn,
      until: this.now() + this.bounds.withinMs,
      counted: true,
      late: () => connection.destroy(),
      end: () => this.end(wait),
    };
    this.waiting.add(wait);
    this.places.set(request, wait);
    connection.once("close", wait.end);
    this.arm();
  }

  private refuse(request: IncomingMessage, connection: Duplex, [status, text]: readonly [number, string]): void {
    const body = JSON.stringify(refusal(inMemberLanguage(request, text)));
    connection.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        "Content-Type: application/json; charset=utf-8\r\n" +
        "X-Content-Type-Options: nosniff\r\n" +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        "Connection: close\r\n\r\n" +
        body,
      () => connection.destroy(),
    );
  }

  private end(wait: Waiting): void {
    this.waiting.delete(wait);
    if (!wait.counted) return;
    wait.counted = false;
    if (wait.tally === this.byAddress) this.counted -= 1;
    const left = (wait.tally.get(wait.key) ?? 0) - 1;
    if (left > 0) wait.tally.set(wait.key, left);
    else wait.tally.delete(wait.key);
  }

  private arm(): void {
    const [oldest] = this.waiting;
    if (this.timerSet || !oldest) return;
    this.timerSet = true;
    const { withinMs } = this.bounds;
    this.after(Math.min(withinMs, Math.max(0, oldest.until - this.now())), () => {
      this.timerSet = false;
      this.cut();
    });
  }

  private cut(): void {
    const now = this.now();
    for (const wait of this.waiting) {
      // A time further off than the whole wait means the clock was set back: that one has waited enough too.
      if (wait.until > now && wait.until - now <= this.bounds.withinMs) break;
      this.waiting.delete(wait);
      wait.late();
    }
    this.arm();
  }
}
