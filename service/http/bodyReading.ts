import type { Socket } from "node:net";
import { PassThrough } from "node:stream";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Schedule } from "../clock.ts";
import { shortBodyBytes } from "./bodyLimits.ts";
import { Refused } from "./envelope.ts";

export interface BodyBounds {
  /** Bytes of bodies being read at once from one network address, and by the whole instance. */
  perAddress: number;
  perInstance: number;
  /** Every body has this long to arrive, and besides a share of its size at `bytesPerSecond`. */
  baseMs: number;
  bytesPerSecond: number;
}

export const tooSlowText = "This request took too long to arrive.";
const fromAddress = () =>
  new Refused(429, "A lot is being sent from your network just now. Please try again in a moment.");
const onInstance = () => new Refused(503, "The service is receiving a lot just now. Please try again in a moment.");

/**
 * After a refusal, what the client still sends of its body is read and dropped for this long, and then
 * the connection is closed: closed at once, over unread bytes, it would be reset, and the client's
 * system might drop the refusal it has not read yet.
 */
export const afterRefusalMs = 5000;

/** Bytes of the bodies being read, by network address and in all. */
export class BodiesInFlight {
  private total = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(private readonly bounds: Pick<BodyBounds, "perAddress" | "perInstance">) {}

  /**
   * Takes room for a body of `bytes` from `address`, or refuses it (429, 503) when the bodies held
   * already leave too little; a body on its own is always taken. The answer gives the room back, once.
   */
  take(address: string, bytes: number): () => void {
    const ofAddress = this.byAddress.get(address) ?? 0;
    if (ofAddress > 0 && ofAddress + bytes > this.bounds.perAddress) throw fromAddress();
    if (this.total > 0 && this.total + bytes > this.bounds.perInstance) throw onInstance();
    this.byAddress.set(address, ofAddress + bytes);
    this.total += bytes;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.total -= bytes;
      const left = (this.byAddress.get(address) ?? 0) - bytes;
      if (left > 0) this.byAddress.set(address, left);
      else this.byAddress.delete(address);
    };
  }
}

const hasBody = (request: FastifyRequest) =>
  Number(request.headers["content-length"] ?? 0) > 0 || request.headers["transfer-encoding"] !== undefined;

// Uploads go to files as they arrive, under limits of their own (readUpload.ts), and are read by the
// multipart reader from the request itself.
const isUpload = (request: FastifyRequest) => /^multipart\//i.test(request.headers["content-type"] ?? "");

/**
 * Bounds what bodies cost while they arrive. A body takes room for its declared length (for one of
 * unknown length, its route's limit) before any of it is read, or is refused; the room is given back
 * once it is parsed, refused or abandoned. A body not whole by its deadline is cut (408). The rest of
 * a refused body is dropped as it comes, for a moment, and then the connection is closed.
 */
export function boundBodyReading(app: FastifyInstance, bounds: BodyBounds, after: Schedule): void {
  const inFlight = new BodiesInFlight(bounds);
  const releases = new WeakMap<FastifyRequest, () => void>();

  app.addHook("preParsing", async (request, reply, payload) => {
    if (!hasBody(request) || isUpload(request)) return payload;
    const limit = request.routeOptions.bodyLimit ?? shortBodyBytes;
    const declared = Number(request.headers["content-length"] ?? 0);
    // Refused unread by the body reader (413).
    if (declared > limit) return payload;
    const bytes = declared || limit;
    const release = inFlight.take(request.ip, bytes);
    const raw = request.raw;
    const body = new PassThrough();
    const cut = (error: Error) => {
      raw.unpipe(body);
      body.destroy(error);
    };
    const cancelDeadline = after(bounds.baseMs + (bytes * 1000) / bounds.bytesPerSecond, () =>
      cut(new Refused(408, tooSlowText)),
    );
    const done = () => {
      cancelDeadline();
      release();
    };
    releases.set(request, done);
    raw.once("end", cancelDeadline);
    // A client that leaves midway: the body reader meets the request's own error.
    raw.once("error", cut);
    reply.raw.once("close", done);
    raw.pipe(body);
    return body;
  });

  app.addHook("preValidation", async (request) => {
    releases.get(request)?.();
  });

  app.addHook("onSend", async (request, reply) => {
    const raw = request.raw;
    const socket = raw.socket as Socket & { destroySoon(): void };
    if (raw.complete || reply.statusCode < 400 || !socket) return;
    // The client is told the connection ends with this answer, so it sends nothing more on it; Node
    // would then close it at once, over what is still arriving: it is half-closed instead, and closed
    // in full when the client closes its side or `afterRefusalMs` have passed.
    reply.header("connection", "close");
    socket.destroySoon = () => socket.end();
    const close = after(afterRefusalMs, () => socket.destroy());
    socket.once("close", close);
    raw.unpipe();
    raw.resume();
  });
}
