import { close, open, read, stat } from "node:fs";
import type { ServerResponse } from "node:http";
import { join } from "node:path";
import { Readable } from "node:stream";
import { promisify } from "node:util";
import type { FastifyReply, FastifyRequest } from "fastify";
import { Refused } from "../http/envelope.ts";
import { conditionsAnswer, rangeAsked, type Validators, validatorsOf } from "./fileConditions.ts";
import type { StoredFile } from "./fileStore.ts";

/** What a stored file is sent with. */
export interface StoredFileReply {
  /** The stored files' folder. */
  dir: string;
  file: StoredFile;
  /** Headers that go with the file (Cache-Control, Content-Disposition), not with a refusal. */
  headers: Record<string, string>;
  /** Answers when the file has left the disk since its row was read. */
  notFound: () => unknown;
}

/** What an answer may hold of a file in memory at once, whatever the client takes of it. */
const smallChunk = 64 * 1024;
/** A chunk read at once while the shared room below has it. */
const largeChunk = 1024 * 1024;
/**
 * The bytes of stored files held in memory past `smallChunk` an answer, over every answer of the
 * instance: a client that reads nothing holds what was read for it until it goes, so past this room
 * each answer reads `smallChunk` at a time. A reader that keeps up gives its room back as it takes
 * each chunk, so a few MB serve the downloads under way at once; a larger room would mostly let
 * stalled clients hold more (200 of them holding a 10 MB picture peaked about 15 MB higher with a room
 * of 8 MB, and 30 MB with 16 MB). Reading the next chunk while one is sent cost more CPU than it saved.
 */
const sharedRoomBytes = 4 * 1024 * 1024;
let roomTaken = 0;

/** Takes `bytes` of the shared room if they fit; the taker gives them back with `giveBack`. */
function takeRoom(bytes: number): boolean {
  if (roomTaken + bytes > sharedRoomBytes) return false;
  roomTaken += bytes;
  return true;
}
const giveBack = (bytes: number) => {
  roomTaken -= bytes;
};

/**
 * Stored files are never written again once their row exists (their names are made up and never
 * reused), so what a stat said of one holds as long as the file is there: a GET finds out when it has
 * gone. Up to `statsKept` are kept, the first looked up going first.
 */
const statsKept = 4096;
const stats = new Map<string, { size: number; validators: Validators }>();
const statOf = promisify(stat);

async function fileFacts(path: string): Promise<{ size: number; validators: Validators }> {
  const kept = stats.get(path);
  if (kept) return kept;
  const { size, mtime } = await statOf(path);
  const facts = { size, validators: validatorsOf(size, mtime) };
  if (stats.size >= statsKept) stats.delete(stats.keys().next().value as string);
  stats.set(path, facts);
  return facts;
}

const openFile = promisify(open);
const closeFile = promisify(close);
const readAt = (fd: number, buffer: Buffer, position: number) =>
  new Promise<number>((resolve, reject) =>
    read(fd, buffer, 0, buffer.length, position, (error, bytes) => (error ? reject(error) : resolve(bytes))),
  );

/** The bytes `start` to `end` of the file at `path`, read whole. */
async function readWhole(path: string, start: number, end: number): Promise<Buffer> {
  const fd = await openFile(path, "r");
  try {
    const buffer = Buffer.allocUnsafe(end - start + 1);
    let done = 0;
    while (done < buffer.length) {
      const bytes = await readAt(fd, buffer.subarray(done), start + done);
      if (bytes === 0) throw new Error(`${path} is shorter than it was`);
      done += bytes;
    }
    return buffer;
  } finally {
    await closeFile(fd);
  }
}

/** A chunk read from a file, and the room it holds. */
interface Chunk {
  bytes: Buffer;
  room: number;
}

/**
 * The bytes `start` to `end` of a file, read a chunk at a time as the answer takes them (the next once
 * the connection has taken the last): large chunks from the shared room (few reads), small ones once
 * stalled clients hold it; a client that reads nothing holds the one chunk read for it. A large chunk
 * goes out in `smallChunk` parts, so the connection's watch sees a slow reader take it part by part.
 */
class FileChunks extends Readable {
  /** The read under way, if any. */
  private reading: Promise<Chunk> | undefined;
  /** The room of the chunk the answer was given last, given back once it asks for the next. */
  private sent = 0;

  constructor(
    private readonly path: string,
    private readonly fd: number,
    private position: number,
    private readonly end: number,
  ) {
    // Nothing is read ahead of what the answer takes.
    super({ highWaterMark: 0 });
  }

  override _read(): void {
    giveBack(this.sent);
    this.sent = 0;
    const left = this.end + 1 - this.position;
    const room = left > smallChunk && takeRoom(Math.min(left, largeChunk)) ? Math.min(left, largeChunk) : 0;
    const bytes = Buffer.allocUnsafe(room || Math.min(left, smallChunk));
    this.reading = readAt(this.fd, bytes, this.position).then((read) => {
      if (read < bytes.length) throw new Error(`${this.path} is shorter than it was`);
      return { bytes, room };
    });
    this.reading.then(
      () => {
        this.reading = undefined;
        if (this.destroyed) return giveBack(room);
        this.sent = room;
        this.position += bytes.length;
        for (let at = 0; at < bytes.length; at += smallChunk) this.push(bytes.subarray(at, at + smallChunk));
        if (this.position > this.end) this.push(null);
      },
      (error: Error) => {
        this.reading = undefined;
        giveBack(room);
        this.destroy(error);
      },
    );
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    giveBack(this.sent);
    this.sent = 0;
    // The file is closed once no read of it is under way, so its number is not another file's by then.
    Promise.allSettled([this.reading]).then(() => close(this.fd, () => callback(error)));
  }
}

/**
 * Answers with a stored file: its length, its validators (ETag, Last-Modified) and, to a GET or HEAD,
 * 304 and a byte range. A small file (up to `smallChunk`, or `largeChunk` while the shared room has it)
 * is read whole and sent in one write; a larger one is streamed from disk as fast as the client takes
 * it, never read whole. A client that goes away closes the file.
 */
export async function sendStoredFile(
  request: FastifyRequest,
  reply: FastifyReply,
  { dir, file, headers, notFound }: StoredFileReply,
): Promise<unknown> {
  const path = join(dir, file.name);
  let facts: Awaited<ReturnType<typeof fileFacts>>;
  try {
    facts = await fileFacts(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return notFound();
    throw error;
  }
  const { size, validators } = facts;
  // Conditions and ranges are defined for reading a file only: a POST that answers with one answers it whole.
  const reads = request.method === "GET" || request.method === "HEAD";
  const asked = reads ? request.headers : {};
  const condition = conditionsAnswer(asked, validators);
  if (condition === 412) throw new Refused(412, "This file is not the one asked for.");
  const range = reads ? rangeAsked(asked, size, validators) : undefined;
  if (range === "unsatisfiable") {
    reply.header("Content-Range", `bytes */${size}`);
    throw new Refused(416, "The part of the file asked for is not in it.");
  }
  // Set once the file is sure to be sent: a refusal is not the file, to be kept as long.
  const answer = () => {
    reply
      .headers(headers)
      .header("ETag", validators.etag)
      .header("Last-Modified", validators.lastModified)
      .header("X-Content-Type-Options", "nosniff");
    return reads ? reply.header("Accept-Ranges", "bytes") : reply;
  };
  if (condition === 304) return answer().code(304).send();

  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = end - start + 1;
  const whole = () => {
    answer().type(file.content_type).header("Content-Length", length);
    if (range) reply.code(206).header("Content-Range", `bytes ${start}-${end}/${size}`);
    return reply;
  };
  // An answer to HEAD sent without a body would be given a length of 0.
  if (request.method === "HEAD") return whole().send(Readable.from([]));

  const raw = reply.raw;
  const room = length > smallChunk && length <= largeChunk && takeRoom(length) ? length : 0;
  if (length <= smallChunk || room > 0) {
    // Given back once the answer has been sent or cut off: a client may leave while the file is read.
    if (room > 0) whenClosed(raw, () => giveBack(room));
    let bytes: Buffer;
    try {
      bytes = await readWhole(path, start, end);
    } catch (error) {
      return cannotRead(error, path, notFound);
    }
    return whole().send(bytes);
  }
  let fd: number;
  try {
    fd = await openFile(path, "r");
  } catch (error) {
    return cannotRead(error, path, notFound);
  }
  // A client that left while the file was opened is sent nothing: the stream would never be read or ended.
  if (raw.closed) {
    close(fd, () => undefined);
    return reply;
  }
  return whole().send(new FileChunks(path, fd, start, end));
}

/** Calls `then` once the answer has closed (sent whole or cut off), at once if it has. */
function whenClosed(answer: ServerResponse, then: () => void): void {
  if (answer.closed) then();
  else answer.once("close", then);
}

/** A file that is gone is not found (and forgotten); any other failure to read it is the service's. */
function cannotRead(error: unknown, path: string, notFound: () => unknown): unknown {
  if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  stats.delete(path);
  return notFound();
}
