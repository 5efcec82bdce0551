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
 * What a connection with a reply waiting must take within the stall time not to be cut: about 2 kB a
 * second, the slowest a body may arrive. The system's buffers alone take some now and then from a
 * client that reads nothing, as other connections close and leave them room.
 */
export const leastTakenBytes = 64 * 1024;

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

/** An open connection, and how much of what it was given to send its client had taken when its stall began. */
interface Watched {
  socket: Socket;
  taken: number;
  since: number;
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
 * Bounds the connections `server` holds, before anything of them is read. A connection past its
 * address's bounds (how many it holds, how many it opens a second), or the instance's, is closed the
 * moment it is accepted: nothing is read of it and nothing is written (no socket where the platform
 * allows, no request parser, no reply).
 * A connection whose client takes less than `leastTakenBytes` of what waits to be sent to it (a stored
 * file, a list) in `stalledMs` is cut, which closes what its reply was reading from; one sweep a
 * second looks at them all.
 */
export function boundConnections(server: Server, bounds: ConnectionBounds, now: Clock, after: Schedule): void {
  const open = new OpenConnections(bounds, now);
  const watched = new Set<Watched>();
  let sweeping = false;

  const sweep = () => {
    const at = now();
    for (const entry of watched) {
      const { socket } = entry;
      // What the connection's kernel buffer took: what was handed to it less what still waits.
      const taken = socket.bytesWritten - socket.writableLength;
      if (socket.writableLength === 0 || taken - entry.taken >= leastTakenBytes) {
        entry.taken = taken;
        entry.since = at;
      } else if (at - entry.since >= bounds.stalledMs) socket.destroy();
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
    const entry: Watched = { socket, taken: 0, since: now() };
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
