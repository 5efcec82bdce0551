// Repeatable rows as the forms keep them: each row is made in the language of its moment and keeps it, the
// plus appends one, the minus drops the last one but never the only one, and a first row is made once.

import type { SupportedLanguage } from "../../../gen_l10n/L10n.ts";

export interface LanguageRow {
  /** Tells the rows of a list apart on screen; never changes. */
  readonly key: number;
  /** The language the row's titles and hints were made in. */
  readonly language: SupportedLanguage;
}

let rowSerial = 0;

/** A key no other row of the page has. */
export function nextRowKey(): number {
  rowSerial += 1;
  return rowSerial;
}

/** The list with one more row at its end. */
export const appendRow = <R>(rows: readonly R[], row: R): readonly R[] => [...rows, row];

/** The list without its last row; a list of one row (or none) stays as it is. */
export const dropLastRow = <R>(rows: readonly R[]): readonly R[] => (rows.length > 1 ? rows.slice(0, -1) : rows);

/** The list with its first row: an empty list gets it, a list that has rows keeps them. */
export const withFirstRow = <R>(rows: readonly R[], first: R): readonly R[] => (rows.length === 0 ? [first] : rows);
