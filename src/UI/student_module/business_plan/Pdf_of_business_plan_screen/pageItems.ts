// The business plan's page items as plain data: what each item holds, its sizes and colours. One
// renderer turns them into the PDF, so the layout can be read and tested without drawing it.

import type { PictureName } from "./businessPlanPictures.ts";

export interface TextStyle {
  /** Points; 12 when not given. */
  readonly size?: number;
  /** "#RRGGBB"; black when not given. */
  readonly colour?: string;
  readonly bold?: boolean;
}

export interface Border {
  readonly width: number;
  readonly colour: string;
}

/** Space inside a box, in points. */
export interface Inset {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Main-axis placement of a row's children. */
export type RowPacking = "start" | "centre" | "end" | "spaceEvenly";

export type PageItem =
  | { readonly kind: "gap"; readonly height: number }
  | { readonly kind: "indent"; readonly width: number }
  /** A text, wrapping inside its width when it has one, else inside the room it is given. */
  | { readonly kind: "text"; readonly text: string; readonly style: TextStyle; readonly width?: number }
  /** A picture as a box's background: "fill" stretches it, "cover" scales it to cover and crops. */
  | {
      readonly kind: "picture";
      readonly picture: PictureName;
      readonly width: number;
      readonly height: number;
      readonly fit: "fill" | "cover";
      readonly margin?: number;
    }
  /**
   * A box, empty or holding one item; the border is drawn inside its size and its inset. A box with a least
   * height grows past it to hold what its item wraps to.
   */
  | {
      readonly kind: "box";
      readonly width?: number;
      readonly height?: number;
      readonly minHeight?: number;
      readonly inset?: Inset;
      readonly border?: Border;
      readonly radius?: number;
      readonly centred?: boolean;
      readonly child?: PageItem;
    }
  /** Children left to right; `top` places them at the row's top instead of centring them vertically. */
  | {
      readonly kind: "row";
      readonly children: readonly PageItem[];
      readonly packing: RowPacking;
      readonly top: boolean;
    }
  /** Children top to bottom, each centred unless the column is flush left. */
  | { readonly kind: "column"; readonly children: readonly PageItem[]; readonly flushLeft: boolean }
  /** A fund-grid cell showing only its caption. */
  | { readonly kind: "cell"; readonly tone: "orange" | "teal"; readonly caption: string };

export type Kind = PageItem["kind"];
export type ItemOf<K extends Kind> = Extract<PageItem, { kind: K }>;

export const colours = {
  black: "#000000",
  teal: "#009688",
  orange: "#FF9800",
  deepOrange: "#EF6C00",
  yellow: "#FFEB3B",
  blue: "#42A5F5",
  green: "#4CAF50",
  grey: "#9E9E9E",
  darkRed: "#C62828",
} as const;

export const gap = (height: number): PageItem => ({ kind: "gap", height });

export const indent = (width: number): PageItem => ({ kind: "indent", width });

/** The items with a gap of the given height between each two. */
export const spaced = (height: number, items: readonly PageItem[]): PageItem[] =>
  items.flatMap((item, i) => (i > 0 ? [gap(height), item] : [item]));

export const text = (value: string, style: TextStyle = {}): PageItem => ({ kind: "text", text: value, style });

export const textBox = (width: number, value: string, style: TextStyle = {}): PageItem => ({
  kind: "text",
  text: value,
  style,
  width,
});

export const picture = (
  name: PictureName,
  width: number,
  height: number,
  fit: "fill" | "cover" = "cover",
  margin?: number,
): PageItem => ({ kind: "picture", picture: name, width, height, fit, ...(margin === undefined ? {} : { margin }) });

/** The same inset on every side, or the given vertical and horizontal insets. */
export const inset = (all: number, horizontal = all): Inset => ({
  top: all,
  bottom: all,
  left: horizontal,
  right: horizontal,
});

type BoxOptions = Omit<ItemOf<"box">, "kind" | "child">;

export const box = (options: BoxOptions, child?: PageItem): PageItem => ({
  kind: "box",
  ...options,
  ...(child ? { child } : {}),
});

export const emptyBox = (width: number, height?: number): PageItem => box({ width, height });

export const row = (children: readonly PageItem[], packing: RowPacking = "start", top = false): PageItem => ({
  kind: "row",
  children,
  packing,
  top,
});

/** A row whose children stand at its top. */
export const topRow = (children: readonly PageItem[], packing: RowPacking = "start"): PageItem =>
  row(children, packing, true);

export const column = (children: readonly PageItem[]): PageItem => ({ kind: "column", children, flushLeft: false });

export const flushLeftColumn = (children: readonly PageItem[]): PageItem => ({
  kind: "column",
  children,
  flushLeft: true,
});

export const cell = (tone: "orange" | "teal", caption: string): PageItem => ({ kind: "cell", tone, caption });
