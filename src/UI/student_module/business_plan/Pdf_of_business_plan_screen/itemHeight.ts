import type { PageItem } from "./pageItems.ts";

// A generous guess at Helvetica's average advance and line height, as fractions of the text size, so
// the guess errs on the tall side.
const advance = 0.6;
const lineHeight = 1.25;

const textHeight = (value: string, size: number, width: number) =>
  value
    .split("\n")
    .reduce((lines, paragraph) => lines + Math.max(1, Math.ceil((paragraph.length * advance * size) / width)), 0) *
  size *
  lineHeight;

/** The width an item asks for, when it has a fixed one. */
function fixedWidth(item: PageItem): number | undefined {
  switch (item.kind) {
    case "indent":
    case "picture":
      return item.width + 2 * (item.kind === "picture" ? (item.margin ?? 0) : 0);
    case "text":
    case "box":
      return item.width;
    case "cell":
      return 61;
    default:
      return undefined;
  }
}

/**
 * An upper estimate of an item's height, in points, when laid out in the given room. It tells the
 * items that may be taller than a page (a very long answer) from those that surely fit on one.
 */
export function itemHeight(item: PageItem, room: number): number {
  switch (item.kind) {
    case "gap":
      return item.height;
    case "indent":
      return 0;
    case "picture":
      return item.height + 2 * (item.margin ?? 0);
    case "cell":
      return 17;
    case "text":
      return textHeight(item.text, item.style.size ?? 12, Math.max(1, item.width ?? room));
    case "box": {
      if (item.height !== undefined) return item.height;
      const { top = 0, right = 0, bottom = 0, left = 0 } = item.inset ?? {};
      const inner = Math.max(1, (item.width ?? room) - left - right);
      return top + bottom + (item.child ? itemHeight(item.child, inner) : 0);
    }
    case "row": {
      const taken = item.children.reduce((sum, child) => sum + (fixedWidth(child) ?? 0), 0);
      const rest = Math.max(1, room - taken);
      return Math.max(0, ...item.children.map((child) => itemHeight(child, fixedWidth(child) ?? rest)));
    }
    case "column":
      return item.children.reduce(
        (sum, child) => sum + itemHeight(child, Math.min(room, fixedWidth(child) ?? room)),
        0,
      );
  }
}
