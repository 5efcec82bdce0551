import type { Documents } from "./documents.ts";

/** One part of a collection read in parts: its documents as JSON texts, and whether it is the last. */
export interface DocumentPart {
  docs: string[];
  last: boolean;
}

/**
 * The documents of a collection in parts of about `partBytes` each, read as the parts are asked for.
 * The order is read once, at the first part; a document deleted before its part is read is left out,
 * one changed is read as it then is, so that the changes heard meanwhile make the whole consistent.
 * Each document comes as `{"id", "data"}` in JSON, its stored text passed on unread.
 */
export async function* documentParts(
  documents: Documents,
  collection: string,
  orderBy: string | undefined,
  partBytes: number,
): AsyncGenerator<DocumentPart, void, undefined> {
  const ids = await documents.idsInOrder(collection, orderBy);
  let next = 0;
  do {
    const docs: string[] = [];
    let bytes = 0;
    while (next < ids.length && bytes < partBytes) {
      const id = ids[next++];
      const text = await documents.storedText(collection, id);
      if (text === undefined) continue;
      docs.push(`{"id":${JSON.stringify(id)},"data":${text}}`);
      bytes += text.length + id.length + 16;
    }
    yield { docs, last: next >= ids.length };
  } while (next < ids.length);
}
