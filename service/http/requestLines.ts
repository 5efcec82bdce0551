import type { FastifyRequest } from "fastify";

/** What a text the client chose may take of a log line: enough to tell one request from another. */
const loggedCharacters = 300;

const cut = (text: string | undefined) =>
  text === undefined || text.length <= loggedCharacters
    ? text
    : `${text.slice(0, loggedCharacters)}… (${text.length} characters)`;

/**
 * A request as its log lines show it: the client's texts cut short, so a line stays a line. No header
 * is shown: they carry credentials (a live channel's ID token among its subprotocols).
 */
export function requestLine(request: FastifyRequest) {
  return {
    method: request.method,
    url: cut(request.url),
    host: cut(request.host),
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}
