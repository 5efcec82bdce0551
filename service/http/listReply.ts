import { Readable } from "node:stream";
import type { FastifyReply } from "fastify";

/** A list's items as JSON texts, part by part, as read (from the database, a page at a time). */
export type ListParts = Iterable<readonly string[]> | AsyncIterable<readonly string[]>;

/** The text of a JSON value holding one list: `head`, the items of every part joined by ",", then `tail`. */
async function* listText(head: string, parts: ListParts, tail: string): AsyncGenerator<string> {
  yield head;
  let first = true;
  for await (const items of parts) {
    if (items.length === 0) continue;
    yield (first ? "" : ",") + items.join(",");
    first = false;
  }
  yield tail;
}

/**
 * Sends a JSON reply holding one list as its parts are read: a part is read only once the connection has
 * taken the one before, so a long list is never held whole and other requests are answered meanwhile.
 */
export function sendList(reply: FastifyReply, head: string, parts: ListParts, tail: string): FastifyReply {
  const text = Readable.from(listText(head, parts, tail), { highWaterMark: 1 });
  return reply.type("application/json; charset=utf-8").send(text);
}

/** A successful reply whose "data" is the list of the parts' items, each a JSON text. */
export function listReply(reply: FastifyReply, parts: ListParts): FastifyReply {
  return sendList(reply, '{"status":1,"data":[', parts, "]}");
}
