import { invalid } from "../http/envelope.ts";

const segment = /^[A-Za-z0-9_-]{1,64}$/;

/** The segments of a collection's path written as text ("chatRooms/1_2/chats"), or nothing when it is not one. */
export function collectionPathOf(text: unknown): string[] | undefined {
  if (typeof text !== "string") return undefined;
  const segments = text.split("/");
  return segments.length % 2 === 1 && segments.every((s) => segment.test(s)) ? segments : undefined;
}

/**
 * The path segments after `prefix` in a request's address, each decoded on its own so that an
 * encoded "/" stays inside its segment (and is refused there); `kind` says how many segments it takes.
 */
export function storePath(url: string, prefix: string, kind: "document" | "collection"): string[] {
  const raw = url.split("?")[0].slice(prefix.length);
  let segments: string[];
  try {
    segments = raw.split("/").map(decodeURIComponent);
  } catch {
    throw invalid();
  }
  const evenLength = segments.length % 2 === 0;
  if (!segments.every((s) => segment.test(s)) || evenLength !== (kind === "document")) throw invalid();
  return segments;
}
