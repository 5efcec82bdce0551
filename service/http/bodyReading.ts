import type { Socket } from "node:net";
import { Transform, type TransformCallback } from "node:stream";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Clock, Schedule } from "../clock.ts";
import { sentTooMuch } from "../members/writeBudget.ts";
import { hasBody, shortBodyBytes } from "./bodyLimits.ts";
import { Refused } from "./envelope.ts";
import { type TimedBody, watchedConnection } from "./openConnections.ts";

export interface BodyBounds {
  /** Bytes of bodies being read at once from one network address, of one member, and by the whole instance. */
  perAddress: number;
  perMember: number;
  perInstance: number;
  /** Every body has this long to arrive, and besides a share of its size at `bytesPerSecond`. */
  baseMs: number;
  bytesPerSecond: number;
  /** The longest a body may send nothing, from its head on. */
  gapMs: number;
}

export const tooSlowText = "This request took too long to arrive.";
export const fromAddress = () =>
  new Refused(429, "A lot is being sent from your network just now. Please try again in a moment.");
export const onInstance = () =>
  new Refused(503, "The service is receiving a lot just now. Please try again in a moment.");

/**
 * After a refusal, what the client still sends of its body is read and dropped for this long, and then
 * the connection is closed: closed at once, over unread bytes, it would be reset, and the client's
 * system might drop the refusal it has not read yet.
 */
export const afterRefusalMs = 5000;

/**
 * What a request waiting for its body holds besides the body: its connection, its head and what serves
 * it (6,000 idle heads grew the service by 11.7 kB each).
 */
export const headBytes = 12 * 1024;

/** One body's share of the room: where it comes from, and the bytes it holds. */
export interface BodyHolder {
  address: string;
  member: number | undefined;
  bytes: number;
}

declare module "fastify" {
  interface FastifyRequest {
    /** The room the request's body holds until it is parsed or refused, and the body while it arrives. */
    bodyHeld: (BodyHolder & { arriving?: ArrivingBody }) | null;
  }
}

const add = <K>(counts: Map<K, number>, key: K, bytes: number) => {
  const left = (counts.get(key) ?? 0) + bytes;
  if (left > 0) counts.set(key, left);
  else counts.delete(key);
};

/**
 * The bytes bodies hold while they arrive, by network address, by member and in all. A body holds its
 * head's allowance and what of it has arrived; it may grow unless others of its address (or member)
 * hold the rest of their room (429), or the instance's is full (503). The instance's last quarter is
 * kept for addresses that hold no other body, so that while some addresses fill the rest, others can
 * still sign in and write. A body on its own is always taken.
 */
export class BodiesInFlight {
  private total = 0;
  private readonly byAddress = new Map<string, number>();
  private readonly byMember = new Map<number, number>();

  constructor(
    private readonly bounds: Pick<BodyBounds, "perAddress" | "perMember" | "perInstance">,
    /** The share of the instance's room kept for addresses that hold nothing else. */
    private readonly keptShare = 1 / 4,
  ) {}

  /** Adds `bytes` to what `holder` holds, or throws the refusal. */
  grow(holder: BodyHolder, bytes: number): void {
    const { perAddress, perMember, perInstance } = this.bounds;
    const ofAddress = this.byAddress.get(holder.address) ?? 0;
    const othersOfAddress = ofAddress > holder.bytes;
    if (othersOfAddress && ofAddress + bytes > perAddress) throw fromAddress();
    if (holder.member !== undefined) {
      const ofMember = this.byMember.get(holder.member) ?? 0;
      if (ofMember > holder.bytes && ofMember + bytes > perMember) throw sentTooMuch();
    }
    const room = othersOfAddress ? perInstance * (1 - this.keptShare) : perInstance;
    if (this.total > holder.bytes && this.total + bytes > room) throw onInstance();
    this.take(holder, bytes);
  }

  /** Gives back all that `holder` holds. */
  release(holder: BodyHolder): void {
    this.take(holder, -holder.bytes);
  }

  private take(holder: BodyHolder, bytes: number) {
    this.total += bytes;
    holder.bytes += bytes;
    add(this.byAddress, holder.address, bytes);
    if (holder.member !== undefined) add(this.byMember, holder.member, bytes);
  }
}

/** A body that has not all arrived with its head: it passes through, counted as it comes. */
class ArrivingBody extends Transform implements TimedBody {
  /** When bytes of it last came: its head, at first. */
  lastAt: number;

  constructor(
    private readonly raw: NodeJS.ReadableStream,
    private readonly grow: (bytes: number) => void,
    /** The record of its connection, which times it while it arrives. */
    private readonly connection: { body: TimedBody | undefined } | undefined,
    private readonly now: Clock,
    private readonly deadline: number,
    private readonly gapMs: number,
  ) {
    super();
    this.lastAt = now();
    if (connection) connection.body = this;
    // The body reader listens while it reads; a client that resets once its body is whole errs
    // it after that, with no one else to tell.
    this.on("error", () => undefined);
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, callback: TransformCallback): void {
    try {
      this.grow(chunk.length);
    } catch (refusal) {
      callback(refusal as Error);
      return;
    }
    this.lastAt = this.now();
    callback(null, chunk);
  }

  override _flush(callback: TransformCallback): void {
    this.ended();
    callback();
  }

  /** Nothing more of it is to be timed: it is whole, cut or abandoned. */
  ended(): void {
    if (this.connection?.body === this) this.connection.body = undefined;
  }

  /** Cuts it (408) once its deadline has passed, or it has sent nothing for the gap. */
  sweep(at: number): void {
    if (at >= this.deadline || at - this.lastAt >= this.gapMs) this.cut(new Refused(408, tooSlowText));
  }

  cut = (error: Error): void => {
    this.ended();
    this.raw.unpipe(this);
    this.destroy(error);
  };
}

// Uploads go to files as they arrive, under limits of their own (readUpload.ts), and are read by the
// multipart reader from the request itself.
const isUpload = (request: FastifyRequest) => /^multipart\//i.test(request.headers["content-type"] ?? "");

/**
 * Bounds what bodies cost while they arrive. A body holds room for what of it has arrived, and its
 * head's allowance, until it is parsed, refused or abandoned; past the room it is refused (429, 503).
 * A body that came whole with its head is only counted. One still arriving is cut (408) when it sends
 * nothing for `gapMs`, or is not whole by its deadline: the connections' sweep looks at them once a
 * second. The rest of a refused body is dropped as it comes, for a moment, and then the connection is
 * closed.
 */
export function boundBodyReading(app: FastifyInstance, bounds: BodyBounds, now: Clock, after: Schedule): void {
  const inFlight = new BodiesInFlight(bounds);
  app.decorateRequest("bodyHeld", null);

  /** Gives back the room of the request's body, once. */
  const release = (request: FastifyRequest) => {
    const held = request.bodyHeld;
    if (held === null) return;
    request.bodyHeld = null;
    inFlight.release(held);
    held.arriving?.ended();
  };

  app.addHook("preParsing", (request, reply, payload, done) => {
    if (!hasBody(request) || isUpload(request)) return done(null, payload);
    const limit = request.routeOptions.bodyLimit ?? shortBodyBytes;
    const declared = Number(request.headers["content-length"] ?? 0);
    // Refused unread by the body reader (413).
    if (declared > limit) return done(null, payload);
    const raw = request.raw;
    const held: NonNullable<FastifyRequest["bodyHeld"]> = {
      address: request.ip,
      member: request.caller?.member?.id,
      bytes: 0,
      arriving: undefined,
    };
    const whole = declared > 0 && raw.readableLength >= declared;
    try {
      inFlight.grow(held, headBytes + (whole ? declared : 0));
    } catch (refusal) {
      return done(refusal as Error);
    }
    request.bodyHeld = held;
    if (whole) return done(null, payload);

    const deadline = now() + bounds.baseMs + ((declared || limit) * 1000) / bounds.bytesPerSecond;
    const connection = watchedConnection(raw.socket);
    const grow = (bytes: number) => inFlight.grow(held, bytes);
    const body = new ArrivingBody(raw, grow, connection, now, deadline, bounds.gapMs);
    held.arriving = body;
    // A client that leaves midway: the body reader meets the request's own error.
    raw.once("error", body.cut);
    reply.raw.once("close", () => release(request));
    raw.pipe(body);
    done(null, body);
  });

  app.addHook("preValidation", (request, _reply, done) => {
    release(request);
    done();
  });

  app.addHook("onSend", (request, reply, payload, done) => {
    if (reply.statusCode < 400) return done(null, payload);
    // Refused before it was parsed.
    release(request);
    const raw = request.raw;
    const socket = raw.socket as Socket & { destroySoon(): void };
    if (raw.complete || !socket) return done(null, payload);
    // The client is told the connection ends with this answer, so it sends nothing more on it; Node
    // would then close it at once, over what is still arriving: it is half-closed instead, and closed
    // in full when the client closes its side or `afterRefusalMs` have passed.
    reply.header("connection", "close");
    socket.destroySoon = () => socket.end();
    const close = after(afterRefusalMs, () => socket.destroy());
    socket.once("close", close);
    raw.unpipe();
    raw.resume();
    done(null, payload);
  });
}
