import type { FastifyRequest } from "fastify";
import { ticketInQuery } from "../push/channelTickets.ts";

/** What a text the client chose may take of a log line: enough to tell one request from another. */
const loggedCharacters = 300;

const cut = (text: string | undefined) =>
  text === undefined || text.length <= loggedCharacters
    ? text
    : `${text.slice(0, loggedCharacters)}… (${text.length} characters)`;

/** A live channel's ticket opens it signed in, so its address is logged without one. */
const withoutTicket = (url: string) => url.replace(ticketInQuery, "$1…");

/** A request as its log lines show it: the client's texts cut short, so a line stays a line. */
export function requestLine(request: FastifyRequest) {
  return {
    method: request.method,
    url: cut(withoutTicket(request.url)),
    host: cut(request.host),
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}
