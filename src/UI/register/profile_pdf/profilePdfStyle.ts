// Measures and colours of the student profile PDF. Widths are fractions of the full A4 page width.

/** The A4 page width in points. */
export const W = 595.275590551181;
export const pageMargin = 40;

export const orange = "#FF9800";
export const teal = "#009688";
export const blue = "#2196F3";
export const black = "#000000";

/**
 * A box asked for at `width` that is never wider than the column holding it. Fixed boxes placed in
 * a row keep their widths instead, and a row wider than the content area runs past the right margin.
 */
export const columnBox = (width: number) => ({ width, maxWidth: "100%" as const });

/** A box of a row: it keeps its width, even where the row is wider than the page. */
export const rowBox = (width: number) => ({ width, flexShrink: 0 });
