// Multi-item answers: one text per column, every entry's value followed by "&&". Values are not escaped, so
// a typed "&&" splits a value in two; readers take what the parts say.

const separator = "&&";

/** How many entries a column holds: the text after the last "&&" is no entry, so "a" alone holds none. */
export const itemCount = (column: string | undefined): number => (column ? column.split(separator).length - 1 : 0);

/** Part i of a column; a column with fewer parts, or none, reads as the empty text there. */
export const itemPart = (column: string | undefined, i: number): string => column?.split(separator)[i] ?? "";

/** A column with one more entry: the value as it stands, then "&&". */
export const withItem = (column: string, value: string): string => `${column}${value}${separator}`;

/**
 * The items a column shows as a list: its parts, less the empty text behind a closing "&&". A column
 * without one keeps its last item, and the empty text shows one empty item.
 */
export function shownItems(column: string | undefined): string[] {
  const parts = (column ?? "").split(separator);
  return parts.length > 1 && parts.at(-1) === "" ? parts.slice(0, -1) : parts;
}
