import type { FastifyRequest } from "fastify";

const loopback = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
const loopbackHost = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i;

/**
 * Whether the request comes from this machine (by the socket, never by a forwarded header) and is
 * addressed to this service by a loopback name: a page of another site whose name was made to point
 * here sends that site's name as its Host.
 */
export function isLoopback(request: FastifyRequest): boolean {
  if (!loopback.has(request.socket.remoteAddress ?? "")) return false;
  const host = loopbackHost.exec(request.headers.host ?? "");
  return host !== null && Number(host[1] ?? 80) === request.socket.localPort;
}
