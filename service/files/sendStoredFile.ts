import type { Readable } from "node:stream";
import send from "@fastify/send";
import type { FastifyReply, FastifyRequest } from "fastify";
import { Refused } from "../http/envelope.ts";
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

/**
 * Answers with a stored file streamed from disk as fast as the client takes it, never read whole: its
 * length, its validators (ETag, Last-Modified) and, to a GET or HEAD, 304 and a byte range. A client that
 * goes away closes the file.
 */
export async function sendStoredFile(
  request: FastifyRequest,
  reply: FastifyReply,
  { dir, file, headers, notFound }: StoredFileReply,
): Promise<unknown> {
  const reads = request.method === "GET" || request.method === "HEAD";
  // Conditions and ranges are defined for reading a file only: a POST that answers with one answers it whole.
  const asked = reads ? request.raw : ({ method: request.method, headers: {} } as unknown as Readable);
  const sent = await send(asked, file.name, {
    root: dir,
    index: false,
    dotfiles: "deny",
    cacheControl: false,
    contentType: false,
    acceptRanges: reads,
  });
  if (sent.type !== "file") {
    sent.stream.destroy();
    if (sent.statusCode === 404) return notFound();
    if (sent.statusCode === 416) {
      reply.header("Content-Range", sent.headers["Content-Range"]);
      throw new Refused(416, "The part of the file asked for is not in it.");
    }
    if (sent.statusCode === 412) throw new Refused(412, "This file is not the one asked for.");
    throw sent.type === "error" ? sent.metadata.error : new Error(`${file.name} is not a file`);
  }
  reply.code(sent.statusCode).headers(sent.headers).headers(headers).header("X-Content-Type-Options", "nosniff");
  if (sent.statusCode !== 304) reply.type(file.content_type);
  return reply.send(sent.stream);
}
