import type { FastifyRequest } from "fastify";

const loopback = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

/** Whether the request comes from this machine (by the socket, never by a forwarded header). */
export function isLoopback(request: FastifyRequest): boolean {
  return loopback.has(request.socket.remoteAddress ?? "");
}
