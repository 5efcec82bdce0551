import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { otherAuthReply } from "../auth/authError.ts";
import { afterRefusalMs, tooSlowText } from "./bodyReading.ts";
import { refusal } from "./envelope.ts";

const badAddress = "This address is not valid.";

/**
 * Requests the framework refuses before any route sees them (an address with a broken %-encoding, a
 * path segment over the length limit): 400, in the envelope, or in the sign-in port's shape under "/auth".
 */
export function frameworkErrors(_error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const body = /^\/auth(?:[/?]|$)/.test(request.raw.url ?? "") ? otherAuthReply(400, badAddress) : refusal(badAddress);
  // These replies skip the hooks that set the security headers; JSON needs only this one of them.
  return reply.code(400).header("X-Content-Type-Options", "nosniff").send(body);
}

const byCode: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, "This request's headers are too large."],
  ERR_HTTP_REQUEST_TIMEOUT: [408, tooSlowText],
};

/** Sockets answered already: the parser reports its fault again for every later piece of the request. */
const answered = new WeakSet<Socket>();

/**
 * Requests the HTTP parser cannot read (over-long headers, bytes that are not HTTP): answered in the
 * envelope on the bare socket, as no request exists to answer through, then the connection closes.
 */
export function clientErrors(this: FastifyInstance, error: NodeJS.ErrnoException, socket: Socket): void {
  if (answered.has(socket)) return;
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [statusCode, text] = byCode[error.code ?? ""] ?? [400, "This request could not be read."];
  this.log.info({ code: error.code }, "refused a request that could not be read");
  if (!socket.writable) {
    socket.destroy(error);
    return;
  }
  const body = JSON.stringify(refusal(text));
  answered.add(socket);
  socket.end(
    `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
  );
  // What the client still sends is dropped for a moment, not closed over: see `afterRefusalMs`.
  const timer = setTimeout(() => socket.destroy(), afterRefusalMs).unref();
  socket.once("close", () => clearTimeout(timer));
}
