import type { IncomingMessage, ServerResponse } from "node:http";
import type { Server, Socket } from "node:net";
import type { Clock, Schedule } from "../clock.ts";
import { kernelQueues, peerKey, tableKey } from "./kernelQueues.ts";
import { LineEntry, OldestFirst } from "./oldestFirst.ts";

export interface ConnectionBounds {
  /** Connections open at once from one network address, and to the instance from all. */
  perAddress: number;
  perInstance: number;
  /** New connections one address may open in a second, over `burstSeconds`' worth at once. */
  newPerAddressSecond: number;
  /** How long a connection with a reply waiting to be sent may take none of it before it is cut. */
  stalledMs: number;
}

/** The bounds a new connection may be refused at, by the settings that set them. */
const settingOf = {
  perAddress: "JORN_CONNECTIONS_PER_ADDRESS",
  perInstance: "JORN_CONNECTIONS_PER_INSTANCE",
  newPerAddressSecond: "JORN_NEW_CONNECTIONS_PER_ADDRESS_SECOND",
} as const;
type Bound = keyof typeof settingOf;

/**
 * An address holding fewer connections than this is one device or a few: the instance's last share
 * is kept for such addresses, so a newcomer can connect and sign in while others hold all they may.
 */
export const fewConnections = 8;

/**
 * An address may open this many seconds' worth of new connections at once: a campus after a restart,
 * or in its morning rush, where its browsers open more than the rate for a minute.
 */
export const burstSeconds = 20;

/**
 * What a connection with a reply waiting must take within the stall time not to be cut: under a slow
 * phone's 2 kB a second. A client reads from its system in pieces of up to 64 kB, so a slow phone is
 * seen taking one every 32 s, and the stall time is longer than that.
 * - A client on this host (over loopback, or a proxy in front of the service): what it has read from
 *   its system is counted. It is kept while it read `leastReadPiece` or more within the stall time and,
 *   once its stall has lasted that long, has read as much as that rate would have since it began (its
 *   pieces are as large as its system held, so some are smaller; and a client that reads nothing may
 *   still take one large piece into its own buffer, late). What its system holds unread is not reading.
 * - Elsewhere, where the system tells what it has delivered: that, in at least `leastTakingSweeps` of
 *   the sweeps, or that many times as much in fewer. A client that reads nothing still gets some now
 *   and then (the bytes the system's probes squeeze into its full buffer, in many sweeps, and a burst
 *   when others are cut and memory is freed: up to a few hundred kB in a sweep or two), while one that
 *   reads over a network is seen in nearly every sweep.
 * - Elsewhere still, what the service's system's buffer took, seen each time a third of it has gone.
 */
export const leastTakenBytes = 56 * 1024;
export const leastTakingSweeps = 8;

/**
 * What a client on this host reads at a time from its system, at the least, when its system has it (a
 * Node client reads 64 kB), or reads in smaller pieces that add up to. A client that reads nothing may
 * still have its own buffer filled to its mark (16 kB) bit by bit, as its system lets bytes through.
 */
export const leastReadPiece = 32 * 1024;

/** How a client's taking of a reply is seen (see `leastTakenBytes`). */
export type TakenSeen = "read" | "delivered" | "buffered";

/**
 * Delivered, a sweep counts as taking when it saw a slow phone's second of reading or more: the
 * system's probes into a full buffer deliver a few hundred bytes to a kB and a half at a time.
 */
export const leastDeliveredStep = 2 * 1024;

/** How much of a reply its client has taken since its stall began, and in how many sweeps. */
export class ReplyProgress {
  private since = 0;
  private takenSince = 0;
  private takenLast = 0;
  private takingSweeps = 0;
  /**
   * Where what it read is seen: when it last read a piece, the most it was seen to have read, what it
   * read since that piece, and what the sweep before saw, and when. The system's two lines of a
   * connection are read one after the other: bytes moving between them in that moment are seen twice
   * or not at all, for that sweep only.
   */
  private readAt = 0;
  private readMost = 0;
  private readPiece = 0;
  private seenBefore = 0;
  private seenBeforeAt = 0;
  /** What it had read before its stall began. */
  private readFrom = 0;
  /** Whether what it took is to be counted from the next sweep on: its first. */
  private rebase = true;

  constructor(
    private readonly stalledMs: number,
    /**
     * What the client had been given before this reply, where known: what it read of this one before
     * the first sweep counts too.
     */
    private readonly before?: number,
  ) {}

  /**
   * Looks at the connection at `at`, its client having taken `taken` bytes in all, as `seen`, with
   * bytes still `waiting` to be sent or not: answers whether it is to be cut.
   */
  sweep(at: number, taken: number, waiting: boolean, seen: TakenSeen = "buffered"): boolean {
    // Delivered, a sweep counts as taking only past what the system's probes squeeze in.
    const leastStep = seen === "delivered" ? leastDeliveredStep : 1;
    if (this.rebase || !waiting) {
      this.since = at;
      this.takenSince = taken;
      this.takenLast = taken;
      this.takingSweeps = 0;
      [this.readAt, this.readMost, this.seenBefore, this.seenBeforeAt] = [at, taken, taken, at];
      this.readPiece = 0;
      this.readFrom = Math.min(this.before ?? taken, taken);
      this.rebase = false;
    }
    if (seen === "read") return this.readSweep(at, taken);
    if (taken - this.takenLast >= leastStep) this.takingSweeps += 1;
    this.takenLast = taken;
    const took = taken - this.takenSince;
    const reading = took >= leastTakenBytes * (this.takingSweeps >= leastTakingSweeps ? 1 : leastTakingSweeps);
    if (!waiting || reading) {
      this.since = at;
      this.takenSince = taken;
      this.takingSweeps = 0;
      return false;
    }
    return at - this.since >= this.stalledMs;
  }

  /**
   * What a client on this host read counts once two sweeps in a row have seen it, from the first of
   * them; while what is seen moves, the cut waits a sweep.
   */
  private readSweep(at: number, taken: number): boolean {
    const both = Math.min(taken, this.seenBefore);
    if (both > this.readMost) {
      this.readPiece += both - this.readMost;
      this.readMost = both;
      if (this.readPiece >= leastReadPiece) [this.readAt, this.readPiece] = [this.seenBeforeAt, 0];
    }
    const moving = Math.abs(taken - this.seenBefore) >= leastDeliveredStep;
    [this.seenBefore, this.seenBeforeAt] = [taken, at];
    if (moving) return false;
    const owed = at - this.since >= this.stalledMs ? (leastTakenBytes * (at - this.since)) / this.stalledMs : 0;
    return at - this.readAt >= this.stalledMs || this.readMost - this.readFrom < owed;
  }
}

/** How often the open connections are looked at. */
const sweepMs = 1000;

/** What one address holds: its open connections, those idle longest first, and the new ones it may still open. */
interface OfAddress {
  open: number;
  newOnes: number;
  at: number;
  idle: OldestFirst<Place>;
}

/** A connection's place in the count. */
export interface Place {
  of: OfAddress;
  /** Whether it is still counted. */
  held: boolean;
  /** Its entries in the lines of idle places of its address and of the instance, once it rested. */
  idleOfAddress?: LineEntry<Place>;
  idleOfInstance?: LineEntry<Place>;
}

/**
 * The connections open at once, by network address and in all. A new one is taken while its address
 * holds fewer than its bound, has not opened more than its rate allows, and the instance has room; the
 * instance's last quarter is kept for addresses that will still hold fewer than `fewConnections`. A
 * connection idle between requests gives way: where a bound is reached, the longest idle of the
 * address (then, for the instance's bound, of the instance) is closed to make room.
 */
export class OpenConnections<P extends Place = Place> {
  private total = 0;
  private readonly byAddress = new Map<string, OfAddress>();
  /** The instance's idle connections, longest idle first. */
  private readonly idle = new OldestFirst<Place>();

  constructor(
    private readonly bounds: Pick<ConnectionBounds, "perAddress" | "perInstance" | "newPerAddressSecond">,
    private readonly now: Clock,
    /** Closes a connection whose place was given to a newcomer. */
    private readonly close: (place: P) => void = () => undefined,
    /** The share of the instance's connections kept for addresses that hold few. */
    private readonly keptShare = 1 / 4,
  ) {}

  /** Counts a new connection from `address`: answers its address's share, or the bound that refuses it. */
  take(address: string): OfAddress | Bound {
    const { perAddress, perInstance } = this.bounds;
    const of = this.of(address);
    if (of.newOnes < 1) return "newPerAddressSecond";
    if (of.open >= perAddress && !this.giveWay(of.idle)) return "perAddress";
    const few = of.open + 1 < fewConnections;
    const room = few ? perInstance : Math.floor(perInstance * (1 - this.keptShare));
    // The address's own idle one makes room whatever the instance holds; another's only when that is
    // enough, and for an address holding many only another's that holds many too.
    const over = this.total + 1 > room;
    const least = few ? 0 : fewConnections;
    if (over && !this.giveWay(of.idle) && !(this.total === room && this.giveWay(this.idle, least)))
      return "perInstance";
    this.total += 1;
    of.open += 1;
    of.newOnes -= 1;
    return of;
  }

  /** Gives back the place of a connection that has closed (or was closed to make room), once. */
  release(place: Place): void {
    if (!place.held) return;
    place.held = false;
    this.busy(place);
    this.total -= 1;
    place.of.open -= 1;
  }

  /** Marks `place` as idle between requests: the last to give way of its address and the instance. */
  rest(place: P): void {
    if (!place.held) return;
    place.idleOfAddress ??= new LineEntry<Place>(place);
    place.idleOfInstance ??= new LineEntry<Place>(place);
    place.of.idle.add(place.idleOfAddress);
    this.idle.add(place.idleOfInstance);
  }

  /** Marks `place` as busy: a request or reply under way, or a live channel. */
  busy(place: Place): void {
    const { idleOfAddress, idleOfInstance } = place;
    if (idleOfAddress && idleOfInstance && place.of.idle.delete(idleOfAddress)) this.idle.delete(idleOfInstance);
  }

  /** Lets go of the addresses that hold nothing and may open as many as any other. */
  forgetIdle(): void {
    const most = this.bounds.newPerAddressSecond * burstSeconds;
    for (const [address, of] of this.byAddress)
      if (of.open === 0 && this.of(address, of).newOnes >= most) this.byAddress.delete(address);
  }

  /** Closes the longest idle of `idle`, if any and its address holds `least`: whether it did. */
  private giveWay(idle: OldestFirst<Place>, least = 0): boolean {
    const longest = idle.oldest as P | undefined;
    if (!longest || longest.of.open < least) return false;
    this.release(longest);
    this.close(longest);
    return true;
  }

  /** What `address` holds, its new connections refilled at its rate since they were last counted. */
  private of(address: string, known = this.byAddress.get(address)): OfAddress {
    const { newPerAddressSecond } = this.bounds;
    const at = this.now();
    const most = newPerAddressSecond * burstSeconds;
    if (!known) {
      const fresh = { open: 0, newOnes: most, at, idle: new OldestFirst<Place>() };
      this.byAddress.set(address, fresh);
      return fresh;
    }
    // A clock set back refills nothing.
    known.newOnes = Math.min(most, known.newOnes + (Math.max(0, at - known.at) * newPerAddressSecond) / 1000);
    known.at = at;
    return known;
  }
}

/** A request body still arriving on a connection, as the sweep times it. */
export interface TimedBody {
  /** Looks at the body at `at`: cuts it when it is too slow. */
  sweep(at: number): void;
}

/** What the watch knows of one open connection. */
export class WatchedConnection implements Place {
  held = true;
  /** Requests read from it whose replies have not all been handed over. */
  private replies = 0;
  /** A live channel: never idle, never given to a newcomer. */
  private channel = false;
  /** The body arriving on it, while one does. */
  body: TimedBody | undefined;
  /** What its client took of the reply waiting to be sent, while one waits. */
  progress: ReplyProgress | undefined;
  /** Its lines in the system's tables of sockets, its own and its peer's, once asked for. */
  private keys: { ours: string; peer: string } | undefined;
  /** What the system's buffer had taken of it at the last sweep, and at the one before. */
  private handedLast = 0;
  handedBefore = 0;
  /** The system still held a reply's bytes for it at the last sweep, none left in the service. */
  draining = false;
  // Made with the record, so that its shape does not change as it first rests.
  idleOfAddress: LineEntry<Place> | undefined = undefined;
  idleOfInstance: LineEntry<Place> | undefined = undefined;

  constructor(
    readonly socket: Socket,
    readonly of: OfAddress,
  ) {}

  /**
   * Whether it holds its place against newcomers: a request or reply under way (handed over, but still
   * on its way in the system's buffer, included), or a live channel.
   */
  get busy(): boolean {
    return this.replies > 0 || this.channel || this.draining;
  }

  /** Counts a request read from it; answers whether it was idle before. */
  begin(): boolean {
    this.replies += 1;
    return this.replies === 1 && !this.channel;
  }

  /** Counts a reply handed over in full; answers whether it is idle now. */
  end(): boolean {
    this.replies -= 1;
    return !this.busy;
  }

  upgraded(): void {
    this.channel = true;
  }

  /**
   * Whether the system may still hold much of a reply for it: its buffer took a large one's worth since
   * the last sweep (a reply handed over in one write waits nowhere in the service), or held some then.
   */
  mayBeDraining(): boolean {
    const { handed } = handedOf(this.socket);
    const took = handed - this.handedLast;
    [this.handedBefore, this.handedLast] = [this.handedLast, handed];
    return this.draining || took >= drainingBytes;
  }

  get tableKeys(): { ours: string; peer: string } | undefined {
    const { socket } = this;
    if (
      this.keys === undefined &&
      socket.localAddress &&
      socket.remoteAddress &&
      socket.localPort &&
      socket.remotePort
    ) {
      const local = { address: socket.localAddress, port: socket.localPort };
      const remote = { address: socket.remoteAddress, port: socket.remotePort };
      this.keys = { ours: tableKey(local, remote), peer: peerKey(local, remote) };
    }
    return this.keys;
  }
}

const watchedOf = Symbol("watched connection");

/** The watch's record of the connection `socket`, while it is open. */
export function watchedConnection(socket: Socket | null | undefined): WatchedConnection | undefined {
  return (socket as (Socket & { [watchedOf]?: WatchedConnection }) | null | undefined)?.[watchedOf];
}

/** A reply that goes to the system in one write and more is watched as it leaves the system's buffer. */
const drainingBytes = 64 * 1024;

/** What the system's buffer of a connection has taken of all it was given, and what it hands over still. */
function handedOf(socket: Socket): { handed: number; queued: number } {
  const { _bytesDispatched: handed, _handle: handle } = socket as Socket & {
    _bytesDispatched?: number;
    _handle?: { writeQueueSize?: number } | null;
  };
  // A large write (a stored file's chunk) completes only once the system has taken all of it: where
  // the platform tells what it still queues of one, what the system took of it is counted.
  if (typeof handed === "number" && typeof handle?.writeQueueSize === "number")
    return { handed, queued: handle.writeQueueSize };
  return { handed: socket.bytesWritten, queued: socket.writableLength };
}

/**
 * Cuts a connection so that the system drops what it still queues for it (a reset, as web servers do
 * to one timed out), rather than holding it until the client reads or leaves.
 */
export function cut(socket: Socket): void {
  try {
    socket.resetAndDestroy();
  } catch {
    // Not a TCP connection.
  }
  socket.destroy();
}

/** A connection's peer, as the system tells it. */
interface Peer {
  address: string;
  family: string;
  port: number;
}

/** The system's handle of a connection just accepted, before a socket is made of it. */
interface AcceptedHandle {
  /** Fills in `peer`: answers 0, or the system's error. */
  getpeername(peer: Peer): number;
  close(): void;
}

/** The listening handle of a server (its own, or in an instance of a cluster the one its primary feeds). */
interface ListeningHandle {
  onconnection(error: number, accepted: AcceptedHandle): void;
}

interface Warns {
  warn(details: object, message: string): void;
}

/** The connections refused at a bound, told to the log at most once a second. */
function refusalNotices(bounds: ConnectionBounds, log: Warns, after: Schedule) {
  const counts = new Map<string, { bound: Bound; address: string; count: number }>();
  const tell = () => {
    const refused = [...counts.values()].sort((a, b) => b.count - a.count);
    counts.clear();
    const total = refused.reduce((sum, { count }) => sum + count, 0);
    const shown = refused.slice(0, 10).map(({ bound, address, count }) => ({
      setting: settingOf[bound],
      bound: bounds[bound],
      address,
      count,
    }));
    log.warn(
      { refused: shown, addresses: refused.length },
      `${total} new connections were refused at their bounds in the last second`,
    );
  };
  return (bound: Bound, address: string) => {
    const key = `${bound} ${address}`;
    const known = counts.get(key);
    if (known) known.count += 1;
    else {
      if (counts.size === 0) after(sweepMs, tell);
      counts.set(key, { bound, address, count: 1 });
    }
  };
}

/**
 * Bounds the connections `server` holds, before anything of them is read, and watches them: one
 * record a connection and one sweep a second. A connection past its address's bounds (how many it
 * holds, how many it opens a second), or the instance's, is closed the moment it is accepted: nothing is
 * read of it and nothing is written (no socket where the platform allows, no request parser, no reply),
 * and the log is told. Before that, a connection idle between requests gives its place: the longest
 * idle of the address, then of the instance, is closed. Only connections with a request or reply
 * under way, or a live channel, hold places that turn newcomers away.
 * A connection whose client takes less than `leastTakenBytes` of what waits to be sent to it (a stored
 * file, a list) in `stalledMs` is cut, reset, which closes what its reply was reading from; a body still
 * arriving on it is timed by the same sweep.
 */
export function boundConnections(
  server: Server,
  bounds: ConnectionBounds,
  { now, after, log }: { now: Clock; after: Schedule; log: Warns },
): void {
  const open = new OpenConnections<WatchedConnection>(bounds, now, (idle) => idle.socket.destroy());
  const watched = new Set<WatchedConnection>();
  const refused = refusalNotices(bounds, log, after);
  let sweeping = false;

  const sweep = () => {
    const at = now();
    // What the system still holds is read only for connections with a reply waiting to go out or
    // that may still be in its buffer, and only then.
    const waiting: WatchedConnection[] = [];
    for (const connection of watched) {
      connection.body?.sweep(at);
      const draining = connection.mayBeDraining();
      // A stall counts from the first sweep that finds a reply waiting.
      if (connection.socket.writableLength > 0 || draining) waiting.push(connection);
      else connection.progress = undefined;
    }
    const keys = new Set<string>();
    for (const connection of waiting) {
      const both = connection.tableKeys;
      if (both !== undefined) keys.add(both.ours).add(both.peer);
    }
    const queues = waiting.length > 0 ? kernelQueues(keys) : undefined;
    for (const connection of waiting) {
      const { socket } = connection;
      const { handed, queued: inProcess } = handedOf(socket);
      const both = connection.tableKeys;
      const ours = both && queues?.get(both.ours);
      const peer = ours && both && queues?.get(both.peer);
      const inKernel = ours?.sending ?? 0;
      // A few kB still on their way (a small reply not yet acknowledged) hold nothing worth watching.
      if (!onItsWay(connection, socket.writableLength === 0 && inKernel < drainingBytes)) continue;
      const taken = handed - inProcess - inKernel - (peer?.unread ?? 0);
      connection.progress ??= new ReplyProgress(bounds.stalledMs, connection.handedBefore);
      const seen = peer ? "read" : ours ? "delivered" : "buffered";
      if (connection.progress.sweep(at, taken, true, seen)) cut(socket);
    }
    open.forgetIdle();
    sweeping = watched.size > 0;
    if (sweeping) after(sweepMs, sweep);
  };

  /**
   * Notes whether `connection`'s replies have all left the system's buffer (`gone`): one still on its
   * way holds its place and keeps the connection from its keep-alive's end. Answers whether it is still
   * on its way, to be watched.
   */
  const onItsWay = (connection: WatchedConnection, gone: boolean): boolean => {
    const { socket } = connection;
    if (gone) {
      connection.progress = undefined;
      if (connection.draining) {
        connection.draining = false;
        if (!connection.busy) open.rest(connection);
      }
      return false;
    }
    if (socket.writableLength > 0) return true;
    if (!connection.draining) {
      connection.draining = true;
      open.busy(connection);
    }
    // The keep-alive's time is counted from when its reply has left.
    if (socket.timeout) socket.setTimeout(socket.timeout);
    return true;
  };

  // One listener of each for all connections and replies (a reply's request keeps its socket), not
  // one made for each: these run for every short connection.
  function closed(this: Socket) {
    const connection = watchedConnection(this);
    if (!connection) return;
    watched.delete(connection);
    open.release(connection);
  }
  function replied(this: ServerResponse) {
    const connection = watchedConnection(this.req.socket);
    if (connection?.end()) open.rest(connection);
  }

  // Where the platform lets it, a connection past the bounds is closed as its handle comes, before a
  // socket is made of it (less than half of what closing the socket costs); otherwise, as its socket
  // comes. `takenOf` is the place a handle let through was counted in, and `takenPeer` its peer, until
  // its socket comes, which it does at once.
  let takenOf: OfAddress | undefined;
  let takenPeer: Peer | undefined;
  server.on("listening", () => {
    const handle = (server as Server & { _handle?: Partial<ListeningHandle> | null })._handle;
    const accept = handle?.onconnection;
    if (!handle || typeof accept !== "function") return;
    handle.onconnection = function (this: ListeningHandle, error, accepted) {
      if (error !== 0) return accept.call(this, error, accepted);
      // Of the shape the system fills in, so that filling it in adds no properties.
      const peer: Peer = { address: "", family: "", port: 0 };
      if (accepted.getpeername(peer) !== 0) return accepted.close();
      const { address } = peer;
      const of = open.take(address);
      if (typeof of === "string") {
        refused(of, address);
        return accepted.close();
      }
      takenOf = of;
      takenPeer = peer;
      try {
        accept.call(this, error, accepted);
      } finally {
        // Dropped without a socket (the server's own bound): its place goes back.
        if (takenOf !== undefined) open.release({ of, held: true });
        takenOf = undefined;
        takenPeer = undefined;
      }
    };
  });

  // The server's own listeners (the HTTP parser's) see only the connections that are taken.
  const serve = server.listeners("connection") as ((socket: Socket) => void)[];
  server.removeAllListeners("connection");
  server.on("connection", (socket: Socket) => {
    let of: OfAddress;
    if (takenOf !== undefined) {
      of = takenOf;
      // The peer is read once: the socket is told what the handle said.
      (socket as Socket & { _peername?: Peer })._peername = takenPeer;
      takenOf = undefined;
      takenPeer = undefined;
    } else {
      const address = socket.remoteAddress;
      const taken = address === undefined ? "perInstance" : open.take(address);
      if (typeof taken === "string") {
        if (address !== undefined) refused(taken, address);
        socket.destroy();
        return;
      }
      of = taken;
    }
    const connection = new WatchedConnection(socket, of);
    (socket as Socket & { [watchedOf]?: WatchedConnection })[watchedOf] = connection;
    watched.add(connection);
    open.rest(connection);
    socket.on("close", closed);
    for (const listener of serve) listener.call(server, socket);
    if (!sweeping) {
      sweeping = true;
      after(sweepMs, sweep);
    }
  });

  server.on("request", (request: IncomingMessage, reply: ServerResponse) => {
    const connection = watchedConnection(request.socket);
    if (!connection) return;
    if (connection.begin()) open.busy(connection);
    reply.on("close", replied);
  });
  server.on("upgrade", (request: IncomingMessage) => {
    const connection = watchedConnection(request.socket);
    if (!connection) return;
    connection.upgraded();
    open.busy(connection);
  });
}
