import type { Statement } from "better-sqlite3";

const rowsPerPage = 16;

/**
 * The rows a list statement reads, a page at a time, each row as a JSON text (by `text`; the row
 * itself unless told). The statement takes its own parameters, then the id to read after and the
 * page's length (`… AND id > ? ORDER BY id LIMIT ?`); a page is read only when it is asked for.
 */
export function* rowPages<Row extends { id: number }>(
  statement: Statement,
  params: readonly unknown[],
  text: (row: Row) => string = (row) => JSON.stringify(row),
): Generator<string[]> {
  let after = 0;
  for (;;) {
    const rows = statement.all(...params, after, rowsPerPage) as Row[];
    yield rows.map((row) => text(row));
    if (rows.length < rowsPerPage) return;
    after = (rows.at(-1) as Row).id;
  }
}
