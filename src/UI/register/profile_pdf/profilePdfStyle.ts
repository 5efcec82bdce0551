// Measures and colours of the student profile PDF. Widths are fractions of the full A4 page width.

/** The A4 page width in points. */
export const W = 595.275590551181;
export const pageMargin = 40;
/** How far inside the page's right edge every text ends: a printer may cut what lies beyond. */
export const pageEdge = 20;

export const orange = "#FF9800";
export const teal = "#009688";
export const blue = "#2196F3";
export const black = "#000000";

/**
 * A box asked for at `width` that is never wider than the column holding it. Fixed boxes placed in
 * a row keep their widths instead, and a row wider than the content area runs past the right margin.
 */
export const columnBox = (width: number) => ({ width, maxWidth: "100%" as const });

/** A box of a row: it keeps its width, and a row of such boxes may run past the right margin. */
export const rowBox = (width: number) => ({ width, flexShrink: 0 });

// The line breaker counts on each blank of a wrapped line giving up a third of its width, while the drawing
// takes at most 1 pt from a blank and 0.086 pt from a letter: a squeezed line of 15-pt values (a blank 4.17 pt
// wide) is drawn up to 0.3 pt past its box for each blank on it, and a line of the widest box holds at most
// about 36 blanks (each with a letter as narrow as a straight quote). Rows end this much further in.
const squeeze = 12;

/**
 * A row that starts at the left margin and may run past the right margin, but never past `pageEdge`:
 * its boxes keep their widths, and the one that ends it (an `endBox`) gives way where the row would
 * pass that edge, so its text wraps there.
 */
export const marginRow = { flexDirection: "row", width: W - pageMargin - pageEdge - squeeze } as const;

/** The box that ends a `marginRow`: as wide as asked, or as the row leaves it before the page's edge. */
export const endBox = (width: number) => ({ width, flexShrink: 1 });
