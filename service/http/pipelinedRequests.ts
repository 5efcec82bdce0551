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
}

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
  const lines = new WeakMap<Socket, Line>();

  const answer = (socket: Socket, line: Line, request: IncomingMessage, reply: ServerResponse) => {
    line.answering = true;
    reply.once("close", () => {
      line.answering = false;
      // A reply that ended the connection (`Connection: close`, or cut) leaves nothing to answer.
      if (socket.destroyed || !socket.writable) line.waiting.length = 0;
      const next = line.waiting.shift();
      if (next) answer(socket, line, ...next);
      else if (line.paused && !socket.destroyed) {
        line.paused = false;
        socket.resume();
      }
    });
    for (const listener of listeners) listener.call(server, request, reply);
  };

  server.on("request", (request: IncomingMessage, reply: ServerResponse) => {
    const socket = request.socket;
    // The rest of a chunk parsed after its connection was closed.
    if (socket.destroyed) return;
    let line = lines.get(socket);
    if (!line) {
      const made: Line = { answering: false, waiting: [], paused: false };
      socket.once("close", () => {
        made.waiting.length = 0;
      });
      lines.set(socket, made);
      line = made;
    }
    if (!line.answering) return answer(socket, line, request, reply);
    if (line.waiting.length >= bound) {
      line.waiting.length = 0;
      socket.destroy();
      return;
    }
    line.waiting.push([request, reply]);
    line.paused = true;
    socket.pause();
  });
}
