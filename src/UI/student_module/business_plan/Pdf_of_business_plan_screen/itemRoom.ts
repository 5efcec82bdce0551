import { lineWidth } from "./lineWidth.ts";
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

/** How wide an item stands when none of its texts wraps: its longest line. */
export function unwrappedWidth(item: PageItem): number {
  switch (item.kind) {
    case "text":
      return (
        item.width ??
        Math.max(...item.text.split("\n").map((line) => lineWidth(line, item.style.size ?? 12, item.style.bold)))
      );
    case "box": {
      const { right = 0, left = 0 } = item.inset ?? {};
      return item.width ?? left + right + (item.child ? unwrappedWidth(item.child) : 0);
    }
    case "row":
      return item.children.reduce((sum, child) => sum + unwrappedWidth(child), 0);
    case "column":
      return Math.max(0, ...item.children.map(unwrappedWidth));
    default:
      return fixedWidth(item) ?? 0;
  }
}

// Room a text keeps beyond its measured width: the layout may round its advances up.
const slack = 1;

/**
 * The room of each child of a row: its own width, or a share of what the fixed ones leave. A child that
 * needs less than an equal share gets what it needs, so that a short label never wraps beside a long
 * answer; the others share the rest equally, and room to spare goes to all of them alike.
 */
export function rowRooms(item: ItemOf<"row">, room: number): number[] {
  const widths = item.children.map(fixedWidth);
  const rooms = widths.map((width) => width ?? 0);
  const free = widths.flatMap((width, i) => (width === undefined ? [i] : []));
  const need = new Map(free.map((i) => [i, unwrappedWidth(item.children[i]) + slack]));
  const needOf = (i: number) => need.get(i) ?? 0;
  let left = room - rooms.reduce((sum, width) => sum + width, 0);
  let sharing = free;
  while (sharing.length > 0) {
    const share = left / sharing.length;
    const met = sharing.filter((i) => needOf(i) <= share);
    if (met.length === 0) break;
    for (const i of met) rooms[i] = needOf(i);
    left -= met.reduce((sum, i) => sum + needOf(i), 0);
    sharing = sharing.filter((i) => !met.includes(i));
  }
  if (sharing.length > 0) for (const i of sharing) rooms[i] = Math.max(1, left / sharing.length);
  // Every child has what it needs: what is left is shared among them all.
  else for (const i of free) rooms[i] += left / free.length;
  return rooms;
}

/** The room inside a box: a box is never wider than the room it stands in. */
export function boxRoom(item: ItemOf<"box">, room: number): number {
  const { right = 0, left = 0 } = item.inset ?? {};
  return Math.max(1, Math.min(item.width ?? room, room) - left - right);
}
