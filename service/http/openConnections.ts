import type { Server, Socket } from "node:net";
import type { Clock, Schedule } from "../clock.ts";

export interface ConnectionBounds {
  /** Connections open at once from one network address, and to the instance from all. */
  perAddress: number;
  perInstance: number;
  /** New connections one address may open in a second, over `burstSeconds`' worth at once. */
  newPerAddressSecond: number;
  /** How long a connection with a reply waiting to be sent may take none of it before it is cut. */
  stalledMs: number;
}

/**
 * An address holding fewer connections than this is one device or a few: the instance's last share
 * is kept for such addresses, so a newcomer can connect and sign in while others hold all they may.
 */
export const fewConnections = 8;

/** An address may open this many seconds' worth of new connections at once, as a campus does after a restart. */
export const burstSeconds = 10;

/**
 * What a connection with a reply waiting must take within the stall time not to be cut: about 1.9 kB
 * a second, under a slow phone's 2 kB, taken in at least `leastTakingSweeps` of the sweeps, or that
 * many times as much in fewer. The system's buffers alone take tens of kB now and then from a client
 * that reads nothing, as other connections close and leave them room, in a few sweeps and a few
 * hundred kB at most; a client that reads is seen to take some each time a third of its send buffer
 * has gone: with a small buffer in most sweeps, with a large one much at once.
 */
export const leastTakenBytes = 56 * 1024;
export const leastTakingSweeps = 8;

/** How much of a reply its client has taken since its stall began, and in how many sweeps. */
export class ReplyProgress {
  private since: number;
  private takenSince = 0;
  private takenLast = 0;
  private takingSweeps = 0;

  constructor(
    at: number,
    private readonly stalledMs: number,
  ) {
    this.since = at;
  }

  /**
   * Looks at the connection at `at`, its client having taken `taken` bytes in all, with bytes still
   * `waiting` to be sent or not: answers whether it is to be cut.
   */
  sweep(at: number, taken: number, waiting: boolean): boolean {
    if (taken > this.takenLast) this.takingSweeps += 1;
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
}

/** How often the open connections are looked at for a reply that nobody takes. */
const sweepMs = 1000;

/** The system's handle of a connection just accepted, before a socket is made of it. */
interface AcceptedHandle {
  getpeername(peer: { address?: string }): number;
  close(): void;
}

/** The listening handle of a server (its own, or in an instance of a cluster the one its primary feeds). */
interface ListeningHandle {
  onconnection(error: number, accepted: AcceptedHandle): void;
}

/** An open connection, and what its client took of its replies. */
interface Watched {
  socket: Socket;
  progress: ReplyProgress;
}

/** What one address holds: its open connections, and the new ones it may still open at once. */
interface OfAddress {
  open: number;
  newOnes: number;
  at: number;
}

/**
 * The connections open at once, by network address and in all. A new one is taken while its address
 * holds fewer than its bound, has not opened more than its rate allows, and the instance has room; the
 * instance's last quarter is kept for addresses holding fewer than `fewConnections`.
 */
export class OpenConnections {
  private total = 0;
  private readonly byAddress = new Map<string, OfAddress>();

  constructor(
    private readonly bounds: Pick<ConnectionBounds, "perAddress" | "perInstance" | "newPerAddressSecond">,
    private readonly now: Clock,
    /** The share of the instance's connections kept for addresses that hold few. */
    private readonly keptShare = 1 / 4,
  ) {}

  /** Counts a new connection from `address`, or answers false when it may not open. */
  take(address: string): boolean {
    const { perAddress, perInstance } = this.bounds;
    const of = this.of(address);
    if (of.open >= perAddress || of.newOnes < 1) return false;
    const room = of.open < fewConnections ? perInstance : Math.floor(perInstance * (1 - this.keptShare));
    if (this.total >= room) return false;
    this.total += 1;
    of.open += 1;
    of.newOnes -= 1;
    return true;
  }

  /** Gives back the place of a connection from `address` that has closed. */
  release(address: string): void {
    this.total -= 1;
    const of = this.of(address);
    of.open -= 1;
    this.forget(address, of);
  }

  /** Lets go of the addresses that hold nothing and may open as many as any other. */
  forgetIdle(): void {
    for (const [address, of] of this.byAddress) this.forget(address, this.of(address, of));
  }

  /** What `address` holds, its new connections refilled at its rate since they were last counted. */
  private of(address: string, known = this.byAddress.get(address)): OfAddress {
    const { newPerAddressSecond } = this.bounds;
    const at = this.now();
    const most = newPerAddressSecond * burstSeconds;
    if (!known) {
      const fresh = { open: 0, newOnes: most, at };
      this.byAddress.set(address, fresh);
      return fresh;
    }
    // A clock set back refills nothing.
    known.newOnes = Math.min(most, known.newOnes + (Math.max(0, at - known.at) * newPerAddressSecond) / 1000);
    known.at = at;
    return known;
  }

  private forget(address: string, of: OfAddress): void {
    if (of.open === 0 && of.newOnes >= this.bounds.newPerAddressSecond * burstSeconds) this.byAddress.delete(address);
  }
}

/**
 * What the system's buffer of a connection has taken of all it was given. A large write (a stored
 * file's 1 MB chunk) completes only once the system has taken all of it, so what was handed over less
 * what the system still queues of it is counted where the platform tells it, which sees a client
 * taking part of a chunk; elsewhere, the writes completed.
 */
function takenOf(socket: Socket): number {
  const { _bytesDispatched: handed, _handle: handle } = socket as Socket & {
    _bytesDispatched?: number;
    _handle?: { writeQueueSize?: number } | null;
  };
  if (typeof handed === "number" && typeof handle?.writeQueueSize === "number") return handed - handle.writeQueueSize;
  return socket.bytesWritten - socket.writableLength;
}

/**
 * Bounds the connections `server` holds, before anything of them is read. A connection past its
 * address's bounds (how many it holds, how many it opens a second), or the instance's, is closed the
 * moment it is accepted: nothing is read of it and nothing is written (no socket where the platform
 * allows, no request parser, no reply).
 * A connection whose client takes less than `leastTakenBytes` of what waits to be sent to it (a stored
 * file, a list) in `stalledMs`, in at least `leastTakingSweeps` sweeps or that many times as much in
 * fewer (a one-off burst is not reading), is cut, which closes what its reply was reading from; one
 * sweep a second looks at them all.
 */
export function boundConnections(server: Server, bounds: ConnectionBounds, now: Clock, after: Schedule): void {
  const open = new OpenConnections(bounds, now);
  const watched = new Set<Watched>();
  let sweeping = false;

  const sweep = () => {
    const at = now();
    for (const entry of watched) {
      const { socket } = entry;

      if (entry.progress.sweep(at, takenOf(socket), socket.writableLength > 0)) socket.destroy();
    }
    open.forgetIdle();
    sweeping = watched.size > 0;
    if (sweeping) after(sweepMs, sweep);
  };

  // Where the platform lets it, a connection past the bounds is closed as its handle comes, before a
  // socket is made of it (less than half of what closing the socket costs); otherwise, as its socket
  // comes. `takenFrom` is the address a handle let through was counted under, until its socket comes,
  // which it does at once.
  let takenFrom: string | undefined;
  server.on("listening", () => {
    const handle = (server as Server & { _handle?: Partial<ListeningHandle> | null })._handle;
    const accept = handle?.onconnection;
    if (!handle || typeof accept !== "function") return;
    handle.onconnection = function (this: ListeningHandle, error, accepted) {
      if (error !== 0) return accept.call(this, error, accepted);
      const peer: { address?: string } = {};
      accepted.getpeername(peer);
      if (peer.address === undefined || !open.take(peer.address)) return accepted.close();
      takenFrom = peer.address;
      try {
        accept.call(this, error, accepted);
      } finally {
        // Dropped without a socket (the server's own bound): its place goes back.
        if (takenFrom !== undefined) open.release(takenFrom);
        takenFrom = undefined;
      }
    };
  });

  // The server's own listeners (the HTTP parser's) see only the connections that are taken.
  const serve = server.listeners("connection") as ((socket: Socket) => void)[];
  server.removeAllListeners("connection");
  server.on("connection", (socket: Socket) => {
    let address = takenFrom;
    takenFrom = undefined;
    if (address === undefined) {
      address = socket.remoteAddress;
      if (address === undefined || !open.take(address)) {
        socket.destroy();
        return;
      }
    }
    const from = address;
    const entry: Watched = { socket, progress: new ReplyProgress(now(), bounds.stalledMs) };
    watched.add(entry);
    socket.once("close", () => {
      watched.delete(entry);
      open.release(from);
    });
    for (const listener of serve) listener.call(server, socket);
    if (!sweeping) {
      sweeping = true;
      after(sweepMs, sweep);
    }
  });
}
