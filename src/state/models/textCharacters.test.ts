/*
 * Checks that a text is cut to a number of characters without splitting what a reader sees as one
 * letter, and that the growth allowed for capitals is exactly right.
 */
import { describe, expect, it } from "vitest";
import { capitalsGrowth } from "./textBounds.ts";
import { characters, withinCharacters } from "./textCharacters.ts";

describe("the start of a text kept within a number of characters", () => {
  // In the joined family, three emoji and two joiners count as 5 characters. With the "a" before
  // it that makes 6, so room 5 keeps just "a" and room 6 keeps everything.
  it.each([
    ["plain letters", "abcdefg", 5, "abcde"],
    ["emoji, one character each", "😀😁😂😃😄😅", 5, "😀😁😂😃😄"],
    ["letters of two surrogates (CJK)", "𠀋𠀌𠀍𠀎𠀏𠀐", 4, "𠀋𠀌𠀍𠀎"],
    ["CJK of one unit", "漢字テスト文", 5, "漢字テスト"],
    ["Devanagari: a letter keeps its vowel signs", "किताबें", 5, "किता"],
    ["Devanagari that fits", "किताबें", 7, "किताबें"],
    ["ß", "straße!", 6, "straße"],
    ["a family of joined emoji, whole or not at all", "a👨‍👩‍👧", 5, "a"],
    ["a family of joined emoji that fits", "a👨‍👩‍👧", 6, "a👨‍👩‍👧"],
    ["an emoji with its skin tone", "ab👍🏽", 3, "ab"],
    ["no room", "abc", 0, ""],
    ["a lone half of a pair counts one", "\ud83dabc", 2, "\ud83da"],
  ])("%s", (_, text, room, kept) => {
    expect(withinCharacters(text, room)).toBe(kept);
    expect(characters(kept)).toBeLessThanOrEqual(room);
  });
});

describe("names in capitals", () => {
  it("no character grows past the growth a chat-list entry's name allows for, and one grows that far", () => {
    let most = 0;
    for (let point = 0; point <= 0x10ffff; point++) {
      // Surrogate code points are halves of pairs, not characters by themselves.
      if (point >= 0xd800 && point <= 0xdfff) continue;
      most = Math.max(most, characters(String.fromCodePoint(point).toUpperCase()));
    }
    // Equality, not an upper limit: the constant must be neither too small nor larger than needed.
    expect(most).toBe(capitalsGrowth);
  });
});
