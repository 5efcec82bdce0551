import { Readable } from "node:stream";
import type { FastifyReply } from "fastify";
import { type DatabaseReach, isUnreachable } from "../db/databaseReach.ts";
import type { JsonText } from "../db/rowJson.ts";
import { listPartBytes } from "../db/rowPages.ts";
import type { ListReplies } from "./listReplies.ts";

declare module "fastify" {
  interface FastifyInstance {
    /** The turns of the list replies in flight. */
    listReplies: ListReplies;
    /** Whether the database can be reached: a list cut short by its loss says so there, once. */
    databaseReach: DatabaseReach;
  }
}

/** A list's items as JSON texts, part by part, as read (from the database, a page at a time). */
export type ListParts = Iterable<readonly JsonText[]> | AsyncIterable<readonly JsonText[]>;

/**
 * What the connection is given at a time, so that a large row is not handed to it whole: the next slice
 * goes once it has taken the one before. A connection that takes nothing is cut by the connections'
 * watch, as any reply is.
 */
const sliceBytes = 16 * 1024;

const comma = Buffer.from(",");
const bytesOf = (text: JsonText) => (typeof text === "string" ? Buffer.from(text) : text);

/**
 * The UTF-8 bytes of a JSON value holding one list, part by part: `head`, the items of every part
 * joined by ",", then `tail`. A part of one item (a large row) goes on as it is, not copied.
 */
async function* listText(head: string, parts: ListParts, tail: string) {
  yield Buffer.from(head);
  let first = true;
  for await (const items of parts) {
    if (items.length === 0) continue;
    const bytes: Uint8Array[] = [];
    for (const item of items) {
      if (!first) bytes.push(comma);
      bytes.push(bytesOf(item));
      first = false;
    }
    if (items.length === 1) yield* bytes;
    else yield Buffer.concat(bytes);
  }
  yield Buffer.from(tail);
}

/** The bytes in slices; each slice is handed on only once the one before was taken. */
async function* slices(texts: AsyncIterable<Uint8Array>) {
  for await (const bytes of texts)
    for (let at = 0; at < bytes.length; at += sliceBytes) yield bytes.subarray(at, at + sliceBytes);
}

/**
 * Sends a JSON reply holding one list as its parts are read. A list whose items fit in one part is read
 * whole and sent at once, as any small reply is. A longer one is sent once it is the turn of the caller
 * and of the instance (or refused, 429, when that takes too long): each further part is read in a turn
 * of the event loop of its own, once the connection has taken the one before, so a long list is never
 * held whole and other requests are answered between any two parts, however fast the reader takes them;
 * a connection that takes nothing for a while is cut.
 */
export async function sendList(reply: FastifyReply, head: string, parts: ListParts, tail: string) {
  // Read before anything is sent, so a list the database cannot give is refused in the envelope (503
  // when it is away) rather than cut short.
  const { read, rest } = await readOnePart(parts);
  const json = () => reply.type("application/json; charset=utf-8");
  if (rest === undefined) return json().send(await wholeText(listText(head, read, tail)));
  const turns = reply.server.listReplies;
  let release: () => void;
  try {
    release = await turns.take(reply.request.caller.uid);
  } catch (refused) {
    await rest.return?.();
    throw refused;
  }
  const raw = reply.raw;
  if (raw.destroyed) release();
  else raw.once("close", release);
  const all = (async function* () {
    // Each part read ahead is let go of once it is sent.
    for (let part = read.shift(); part !== undefined; part = read.shift()) yield part;
    yield* inTurns(rest, () => turns.nextPart());
  })();
  const text = slices(listText(head, all, tail));
  return json().send(Readable.from(cutShortIfAway(text, reply), { highWaterMark: 1 }));
}

/**
 * The parts up to about one part's bytes, and the iterator of the rest unless the list ended within them.
 */
async function readOnePart(
  parts: ListParts,
): Promise<{ read: (readonly JsonText[])[]; rest?: AsyncIterator<readonly JsonText[]> }> {
  const iterator = (async function* () {
    yield* parts;
  })();
  const read: (readonly JsonText[])[] = [];
  let bytes = 0;
  while (bytes < listPartBytes) {
    const next = await iterator.next();
    if (next.done) return { read };
    read.push(next.value);
    for (const item of next.value) bytes += Buffer.byteLength(item);
  }
  return { read, rest: iterator };
}

/** The rest of a list's parts, each read once `turn` says so; the list's reading ends with the reply. */
async function* inTurns(parts: AsyncIterator<readonly JsonText[]>, turn: () => Promise<void>) {
  try {
    for (;;) {
      await turn();
      const next = await parts.next();
      if (next.done) return;
      yield next.value;
    }
  } finally {
    await parts.return?.();
  }
}

/** The bytes joined, for a reply sent at once. */
async function wholeText(bytes: AsyncIterable<Uint8Array>): Promise<Buffer> {
  const all: Uint8Array[] = [];
  for await (const chunk of bytes) all.push(chunk);
  return Buffer.concat(all);
}

/**
 * The reply's bytes; when the database goes away in the middle of them, the connection is cut (the
 * member's app sees a failed request, never a list that looks whole) and the loss is said once in the
 * log, as for any request, rather than with this reply's stack.
 */
async function* cutShortIfAway(bytes: AsyncIterable<Uint8Array>, reply: FastifyReply) {
  try {
    yield* bytes;
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    reply.server.databaseReach.lost(error);
    reply.raw.destroy();
  }
}

/** A successful reply whose "data" is the list of the parts' items, each a JSON text. */
export function listReply(reply: FastifyReply, parts: ListParts) {
  return sendList(reply, '{"status":1,"data":[', parts, "]}");
}
