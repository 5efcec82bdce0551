import type { JsonText } from "./rowJson.ts";

const rowsPerPage = 16;

/** About what one part of a list holds, in UTF-8 bytes; a row larger than this is a part of its own. */
export const listPartBytes = 64 * 1024;

/**
 * The rows a list query reads, a page at a time, each row as a JSON text (by `text`; the row itself
 * unless told). `page` reads the rows after the id it is given, in the order of their ids, at most the
 * page's length; a page is read only when it is asked for. A page holds at most as many rows as fit in
 * `partBytes` at the size of the largest row read so far, so the first holds one row.
 */
export async function* rowPages<Row extends { id: number }>(
  page: (after: number, length: number) => Promise<Row[]>,
  text: (row: Row) => JsonText = (row) => JSON.stringify(row),
  partBytes = listPartBytes,
): AsyncGenerator<JsonText[]> {
  let after = 0;
  let length = 1;
  let largest = 1;
  for (;;) {
    const rows = await page(after, length);
    const texts = rows.map((row) => text(row));
    for (const row of texts) largest = Math.max(largest, Buffer.byteLength(row));
    yield texts;
    if (rows.length < length) return;
    after = (rows.at(-1) as Row).id;
    length = Math.max(1, Math.min(rowsPerPage, Math.floor(partBytes / largest)));
  }
}
