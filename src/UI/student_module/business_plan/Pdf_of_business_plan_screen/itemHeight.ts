import { boxRoom, rowRooms } from "./itemRoom.ts";
import type { PageItem } from "./pageItems.ts";

// Upper bounds of a character's advance, as fractions of the text size: Helvetica's widest lower-case
// letter ("m" in bold), capital ("W"), digit and blank, and for anything else its widest sign ("@") or
// a Devanagari letter of the fallback font, whichever is wider.
const advanceOf = (char: string) =>
  char === " " ? 0.278 : /[a-z]/.test(char) ? 0.889 : /[A-Z]/.test(char) ? 0.944 : /[0-9]/.test(char) ? 0.556 : 1.15;

// Line heights, as fractions of the text size: Helvetica's with room to spare, and the Devanagari
// fallback's, which is taller.
const latinLine = 1.25;
const otherLine = 1.35;

/** How many lines a paragraph takes at most, its words carried whole to the next line as the renderer does. */
function paragraphLines(paragraph: string, width: number): number {
  const blank = advanceOf(" ");
  let lines = 1;
  let used = 0;
  for (const word of paragraph.split(" ")) {
    const wide = [...word].reduce((sum, char) => sum + advanceOf(char), 0);
    if (used > 0 && used + blank + wide > width) {
      lines += 1;
      used = 0;
    }
    if (wide > width) {
      // A word wider than the line is cut into lines of its own.
      lines += Math.ceil(wide / width) - 1;
      used = wide % width;
    } else used += (used > 0 ? blank : 0) + wide;
  }
  return lines;
}

const textHeight = (value: string, size: number, width: number) =>
  value
    .split("\n")
    .reduce(
      (height, paragraph) =>
        height +
        paragraphLines(paragraph, width / size) * size * (/^[\x20-\x7e]*$/.test(paragraph) ? latinLine : otherLine),
      0,
    );

/**
 * An upper bound of an item's height, in points, when laid out in the given room. It tells the items
 * that may be taller than a page (a very long answer) from those that surely fit on one.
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
      return textHeight(item.text, item.style.size ?? 12, Math.max(1, Math.min(item.width ?? room, room)));
    case "box": {
      if (item.height !== undefined) return item.height;
      const { top = 0, bottom = 0 } = item.inset ?? {};
      return Math.max(
        item.minHeight ?? 0,
        top + bottom + (item.child ? itemHeight(item.child, boxRoom(item, room)) : 0),
      );
    }
    case "row": {
      const rooms = rowRooms(item, room);
      return Math.max(0, ...item.children.map((child, i) => itemHeight(child, rooms[i])));
    }
    case "column":
      return item.children.reduce((sum, child) => sum + itemHeight(child, room), 0);
  }
}
