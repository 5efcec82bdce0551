import { EventEmitter } from "node:events";
import { type IncomingMessage, STATUS_CODES } from "node:http";
import type { Duplex } from "node:stream";
import type { Clock, Schedule } from "../clock.ts";
import { refusal } from "../http/envelope.ts";
import { inMemberLanguage } from "../http/memberLanguage.ts";

export interface HelloWaitBounds {
  /** Channels waiting for their hello at once from one network address, and on the instance. */
  perAddress: number;
  perInstance: number;
  /** How long a channel may wait for its hello. */
  withinMs: number;
}

const fromAddress = [
  429,
  "Too many devices on your network are connecting just now. Please try again in a moment.",
] as const;
const onInstance = [503, "Many devices are connecting to the service just now. Please try again in a moment."] as const;

/** A channel's place among those waiting for their hello. */
export interface HelloWait {
  /** Runs if no hello has come by its time; until it is set, the connection is cut. */
  late: () => void;
  /** Gives the place back (the connection closing gives it back too); the first call only counts. */
  end(): void;
}

interface Waiting extends HelloWait {
  address: string;
  until: number;
  counted: boolean;
}

/**
 * The live channels opened but not yet greeted, counted by network address and in all. A channel past
 * either bound is refused before its upgrade, as cheaply as a refusal can be: in the envelope, straight
 * on its connection. They all wait as long, so in the order they came they are in the order of their
 * time: one timer, for the oldest, cuts every one whose time is up. One that is cut counts until its
 * connection has closed, which a client that does not answer the close can put off for a while.
 */
export class WaitingForHello {
  /** Those whose time runs, oldest first. */
  private readonly waiting = new Set<Waiting>();
  private counted = 0;
  private readonly byAddress = new Map<string, number>();
  private readonly places = new WeakMap<IncomingMessage, HelloWait>();
  private timerSet = false;

  constructor(
    private readonly bounds: HelloWaitBounds,
    private readonly now: Clock,
    private readonly after: Schedule,
  ) {}

  /** The upgrades that `server` receives, for the websocket plugin to route once they have a place. */
  upgradesOf(server: EventEmitter): EventEmitter {
    const admitted = new EventEmitter();
    server.on("upgrade", (request: IncomingMessage, connection: Duplex, head: Buffer) => {
      // Node lets go of the connection's errors once it hands the upgrade over.
      connection.on("error", () => connection.destroy());
      // Every upgrade is counted, whatever its path: one to another path is answered 404 at once.
      const refused = this.take(request, connection);
      if (refused) return this.refuse(request, connection, refused);
      // Once the plugin has stopped listening (the service is closing), nobody takes it.
      if (!admitted.emit("upgrade", request, connection, head)) connection.destroy();
    });
    return admitted;
  }

  /** The place of the channel that this upgrade opened. */
  placeOf(request: IncomingMessage): HelloWait | undefined {
    return this.places.get(request);
  }

  private take(request: IncomingMessage, connection: Duplex): readonly [number, string] | undefined {
    const address = request.socket.remoteAddress ?? "";
    const ofAddress = this.byAddress.get(address) ?? 0;
    if (ofAddress >= this.bounds.perAddress) return fromAddress;
    if (this.counted >= this.bounds.perInstance) return onInstance;
    this.byAddress.set(address, ofAddress + 1);
    this.counted += 1;
    const wait: Waiting = {
      address,
      until: this.now() + this.bounds.withinMs,
      counted: true,
      late: () => connection.destroy(),
      end: () => this.end(wait),
    };
    this.waiting.add(wait);
    this.places.set(request, wait);
    connection.once("close", wait.end);
    this.arm();
    return undefined;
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
    this.counted -= 1;
    const left = (this.byAddress.get(wait.address) ?? 0) - 1;
    if (left > 0) this.byAddress.set(wait.address, left);
    else this.byAddress.delete(wait.address);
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
