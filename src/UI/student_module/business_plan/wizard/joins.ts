// The three ways a wizard step writes several answers into one text: each item followed by "&&", readers
// split on "&&" (an "&&" typed inside an answer splits it for them).

import { withItem } from "../../../../state/models/multiItemText.ts";

/** A growable list: every text that is not empty, in order; empty rows leave no trace. */
export const joinSkippingEmpty = (texts: readonly string[]): string =>
  texts.reduce((joined, text) => (text === "" ? joined : withItem(joined, text)), "");

/** One text per column; each counted row adds its item, empty or not, to every column, so columns stay aligned. */
function joinColumns(
  rows: readonly (readonly string[])[],
  columns: number,
  counted: (row: readonly string[]) => boolean,
) {
  const joined = Array.from({ length: columns }, () => "");
  for (const row of rows)
    if (counted(row)) for (let c = 0; c < columns; c += 1) joined[c] = withItem(joined[c], row[c] ?? "");
  return joined;
}

/** A table of rows: only rows whose designation (column `designation`) is typed count. */
export const joinRowsByDesignation = (rows: readonly (readonly string[])[], columns: number, designation: number) =>
  joinColumns(rows, columns, (row) => (row[designation] ?? "") !== "");

/** Blocks of fields: every block counts, empty or not. */
export const joinEveryBlock = (blocks: readonly (readonly string[])[], columns: number) =>
  joinColumns(blocks, columns, () => true);
