import type { ItemOf, PageItem } from "./pageItems.ts";

// The room each item is laid out in, worked out from the page down. The renderer holds each wrapping
// text to it as a number: the layout engine breaks a text into lines once, at the first width it is
// measured in, so a text must never be measured wider than the room it ends up with.

/** Whether the item holds a text that wraps in the room it is given rather than in a width of its own. */
export const wraps = (item: PageItem): boolean => {
  switch (item.kind) {
    case "text":
      return item.width === undefined;
    case "row":
    case "column":
      return item.children.some(wraps);
    case "box":
      return item.width === undefined && item.child !== undefined && wraps(item.child);
    default:
      return false;
  }
};

/** The width an item takes whatever the room, when it has one. */
export function fixedWidth(item: PageItem): number | undefined {
  switch (item.kind) {
    case "indent":
      return item.width;
    case "picture":
      return item.width + 2 * (item.margin ?? 0);
    case "text":
    case "box":
      return item.width;
    case "cell":
      return 61;
    case "gap":
      return 0;
    case "row":
    case "column": {
      if (wraps(item)) return undefined;
      const widths = item.children.map((child) => fixedWidth(child));
      if (widths.some((width) => width === undefined)) return undefined;
      const known = widths as number[];
      return item.kind === "row" ? known.reduce((sum, width) => sum + width, 0) : Math.max(0, ...known);
    }
  }
}

/** The room of each child of a row: its own width, or an equal share of what the fixed ones leave. */
export function rowRooms(item: ItemOf<"row">, room: number): number[] {
  const widths = item.children.map(fixedWidth);
  const taken = widths.reduce<number>((sum, width) => sum + (width ?? 0), 0);
  const free = widths.filter((width) => width === undefined).length;
  const share = Math.max(1, (room - taken) / Math.max(1, free));
  return widths.map((width) => width ?? share);
}

/** The room inside a box: a box is never wider than the room it stands in. */
export function boxRoom(item: ItemOf<"box">, room: number): number {
  const { right = 0, left = 0 } = item.inset ?? {};
  return Math.max(1, Math.min(item.width ?? room, room) - left - right);
}
