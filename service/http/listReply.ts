import { Readable } from "node:stream";
import type { FastifyReply } from "fastify";
import type { Schedule } from "../clock.ts";
import { type DatabaseReach, isUnreachable } from "../db/databaseReach.ts";
import type { JsonText } from "../db/rowJson.ts";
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

/** What the connection is given at a time, so that a slow one is seen taking its part bit by bit. */
const sliceBytes = 16 * 1024;

const comma = Buffer.from(",");
const bytesOf = (text: JsonText) => (typeof text === "string" ? Buffer.from(text) : text);

/**
 * The UTF-8 bytes of a JSON value holding one list, part by part: `head`, the items of every part
 * joined by ",", then `tail`.
 */
async function* listText(head: string, parts: AsyncIterable<readonly JsonText[]>, tail: string) {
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
    yield Buffer.concat(bytes);
  }
  yield Buffer.from(tail);
}

/**
 * The bytes in slices; each slice is handed on only once the one before was taken, and `stalled` runs
 * when one has waited `ms` to be taken.
 */
async function* slices(texts: AsyncIterable<Uint8Array>, after: Schedule, ms: number, stalled: () => void) {
  for await (const bytes of texts) {
    for (let at = 0; at < bytes.length; at += sliceBytes) {
      const cancel = after(ms, stalled);
      try {
        yield bytes.subarray(at, at + sliceBytes);
      } finally {
        cancel();
      }
    }
  }
}

/**
 * Sends a JSON reply holding one list as its parts are read, once it is the turn of the caller and of
 * the instance (or refuses it, 429, when that takes too long): a part is read only once the connection
 * has taken the one before, so a long list is never held whole and other requests are answered
 * meanwhile; a connection that takes nothing for a while is cut.
 */
export async function sendList(reply: FastifyReply, head: string, parts: ListParts, tail: string) {
  const turns = reply.server.listReplies;
  const release = await turns.take(reply.request.caller.uid);
  const raw = reply.raw;
  if (raw.destroyed) release();
  else raw.once("close", release);
  // The first part is read before anything is sent, so a list the database cannot give is refused
  // in the envelope (503 when it is away) rather than cut short.
  let read: AsyncIterable<readonly JsonText[]>;
  try {
    read = await readAhead(parts);
  } catch (error) {
    release();
    throw error;
  }
  const text = slices(listText(head, read, tail), turns.after, turns.bounds.stalledMs, () => raw.destroy());
  return reply
    .type("application/json; charset=utf-8")
    .send(Readable.from(cutShortIfAway(text, reply), { highWaterMark: 1 }));
}

/** The parts, with the first read already. */
async function readAhead(parts: ListParts): Promise<AsyncIterable<readonly JsonText[]>> {
  const iterator = (async function* () {
    yield* parts;
  })();
  const first = await iterator.next();
  return (async function* () {
    if (first.done) return;
    yield first.value;
    yield* iterator;
  })();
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
