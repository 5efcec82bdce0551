import { Readable } from "node:stream";
import type { FastifyReply } from "fastify";

/** The text of a JSON value holding one list: `head`, the items of every part joined by ",", then `tail`. */
function* listText(head: string, parts: Iterable<readonly string[]>, tail: string): Generator<string> {
  yield head;
  let first = true;
  for (const items of parts) {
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
export function sendList(
  reply: FastifyReply,
  head: string,
  parts: Iterable<readonly string[]>,
  tail: string,
): FastifyReply {
  const text = Readable.from(listText(head, parts, tail), { highWaterMark: 1 });
  return reply.type("application/json; charset=utf-8").send(text);
}

/** A successful reply whose "data" is the list of the parts' items, each a JSON text. */
export function listReply(reply: FastifyReply, parts: Iterable<readonly string[]>): FastifyReply {
  return sendList(reply, '{"status":1,"data":[', parts, "]}");
}
