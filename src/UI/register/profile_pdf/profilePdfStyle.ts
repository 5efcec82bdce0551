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

/**
 * A row that starts at the left margin and may run past the right margin, but never past `pageEdge`:
 * its boxes keep their widths, and the one that ends it (an `endBox`) gives way where the row would
 * pass that edge, so its text wraps there.
 */
export const marginRow = { flexDirection: "row", width: W - pageMargin - pageEdge } as const;

// The line breaker lays a wrapped line out with each blank a third narrower than a blank of 15-pt text, and
// where the line is still too long the drawing takes back at most 1 pt from a blank and 0.09 pt from a
// letter: each blank may be drawn 0.3 pt wider than laid out, and a blank with the narrowest letter beside
// it takes 5.65 pt of a laid-out line, so a line may be drawn up to 5.4 % longer than laid out.
const squeezed = 0.06;

/**
 * The box that ends a `marginRow`: as wide as asked, or as the row leaves it before the page's edge. Its
 * 15-pt text keeps clear of its right side by a share of its width, so a squeezed line still ends inside.
 */
export const endBox = (width: number) => ({ width, flexShrink: 1, paddingRight: squeezed * width });
