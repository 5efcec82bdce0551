const rowsPerPage = 16;

/**
 * The rows a list query reads, a page at a time, each row as a JSON text (by `text`; the row itself
 * unless told). `page` reads the rows after the id it is given, in the order of their ids, at most the
 * page's length; a page is read only when it is asked for.
 */
export async function* rowPages<Row extends { id: number }>(
  page: (after: number, length: number) => Promise<Row[]>,
  text: (row: Row) => string = (row) => JSON.stringify(row),
): AsyncGenerator<string[]> {
  let after = 0;
  for (;;) {
    const rows = await page(after, rowsPerPage);
    yield rows.map((row) => text(row));
    if (rows.length < rowsPerPage) return;
    after = (rows.at(-1) as Row).id;
  }
}
