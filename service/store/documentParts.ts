import type { Documents } from "./documents.ts";

/** One part of a collection read in parts: its documents as JSON texts, and whether it is the last. */
export interface DocumentPart {
  docs: string[];
  last: boolean;
}

/** The most ids one statement asks for, and how many the first read of a snapshot asks for before it knows their size. */
const mostPerRead = 500;
const firstRead = 16;

/**
 * The documents of a collection in parts of about `partBytes` UTF-8 bytes each, read as the parts are asked for.
 * The order is read once, at the first part; a document deleted before its part is read is left out,
 * one changed is read as it then is, so that the changes heard meanwhile make the whole consistent.
 * Each document comes as `{"id", "data"}` in JSON, its stored text passed on unread.
 *
 * A part's documents are read a batch at a time, as many as the part has room for at the size of those
 * read so far; the ones a part has no room for are read again with the next, so none is sent as it was
 * before a change told in between.
 */
export async function* documentParts(
  documents: Documents,
  collection: string,
  orderBy: string | undefined,
  partBytes: number,
): AsyncGenerator<DocumentPart, void, undefined> {
  const ids = await documents.idsInOrder(collection, orderBy);
  let next = 0;
  let readBytes = 0;
  let readCount = 0;
  do {
    const docs: string[] = [];
    let bytes = 0;
    while (next < ids.length && bytes < partBytes) {
      const wanted =
        readCount === 0 ? firstRead : Math.ceil((partBytes - bytes) / Math.max(1, readBytes / readCount)) + 1;
      const batch = ids.slice(next, next + Math.min(mostPerRead, wanted));
      const texts = await documents.storedTexts(collection, batch);
      for (const id of batch) {
        if (bytes >= partBytes) break;
        next++;
        const text = texts.get(id);
        if (text === undefined) continue;
        const size = Buffer.byteLength(text) + id.length + 16;
        docs.push(`{"id":${JSON.stringify(id)},"data":${text}}`);
        bytes += size;
        readBytes += size;
        readCount++;
      }
    }
    yield { docs, last: next >= ids.length };
  } while (next < ids.length);
}
