import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";

/**
 * Requests a connection may have waiting behind the one being answered. Browsers do not pipeline at
 * all, and the HTTP/1.1 clients that do send a handful at a time; a connection with more waiting is
 * closed without answering them.
 */
export const waitingRequestsBound = 8;

type RequestListener = (request: IncomingMessage, reply: ServerResponse) => void;

/** A connection's requests: whether one is being answered, those parsed behind it, and whether it is read. */
interface Line {
  answering: boolean;
  waiting: [IncomingMessage, ServerResponse][];
  paused: boolean;
  /** Whether its closing is listened to, to drop what waits: from the first that waits on. */
  watched: boolean;
}

const lineOf = Symbol("requests line");
type LinedSocket = Socket & { [lineOf]?: Line };

/**
 * Answers the requests of a connection one at a time. Node's parser takes every request of a chunk at
 * once and would hand them all to the service together, each holding what its handler took (a file
 * opened, a share of a bound) while its reply waits behind the others; here a request is handed on
 * only once the reply before it has finished or been cut. While requests wait the connection is not
 * read, so the parser stops taking more; past `bound` waiting the connection is closed, and a
 * connection that closes drops what waits without running it.
 */
export function oneRequestAtATime(server: Server, bound = waitingRequestsBound): void {
  const listeners = server.listeners("request") as RequestListener[];
  server.removeAllListeners("request");

  // One listener of each for all connections and replies, not one made for each: these run for
  // every short connection, and nearly none has a request waiting.
  function closed(this: LinedSocket) {
    const line = this[lineOf];
    if (line) line.waiting.length = 0;
  }
  function replied(this: ServerResponse) {
    // A reply's request keeps its socket.
    const socket: LinedSocket = this.req.socket;
    const line = socket[lineOf];
    if (!line) return;
    line.answering = false;
    // A reply that ended the connection (`Connection: close`, or cut) leaves nothing to answer.
    if (socket.destroyed || !socket.writable) line.waiting.length = 0;
    const next = line.waiting.shift();
    if (next) answer(line, ...next);
    else if (line.paused && !socket.destroyed) {
      line.paused = false;
      socket.resume();
    }
  }

  const answer = (line: Line, request: IncomingMessage, reply: ServerResponse) => {
    line.answering = true;
    reply.on("close", replied);
    for (const listener of listeners) listener.call(server, request, reply);
  };

  server.on("request", (request: IncomingMessage, reply: ServerResponse) => {
    const socket: LinedSocket = request.socket;
    // The rest of a chunk parsed after its connection was closed.
    if (socket.destroyed) return;
    socket[lineOf] ??= { answering: false, waiting: [], paused: false, watched: false };
    const line = socket[lineOf];
    if (!line.answering) return answer(line, request, reply);
    if (line.waiting.length >= bound) {
      line.waiting.length = 0;
      socket.destroy();
      return;
    }
    if (!line.watched) {
      line.watched = true;
      socket.once("close", closed);
    }
    line.waiting.push([request, reply]);
    line.paused = true;
    socket.pause();
  });
}
