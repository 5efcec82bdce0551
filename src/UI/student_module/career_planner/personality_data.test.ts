/*
 * Guards the table of personality types and the two ways its records are reached: lookup by code,
 * and a round trip through local storage. The expected codes, names and list sizes are written out
 * by hand and compared with the table in order. The texts themselves are checked by rules of style
 * rather than word for word, so they can be reworded without touching these tests.
 */
import { describe, expect, test } from "vitest";
import { LocalStorageService } from "../../../state/services/LocalStorageService.ts";
import { memoryPreferences } from "../../../state/testing/memoryPreferences.ts";
import { findPersonality, personalityEng } from "./personality_data.ts";

// code, name, and the sizes of "type", "strengths", "weaknesses" and "career path"
const table: [string, string, number, number, number, number][] = [
  ["ISTJ", "The Observer", 8, 6, 6, 4],
  ["INFJ", "The counsellor", 7, 6, 6, 3],
  ["INTJ", "The intellectuals", 7, 6, 6, 5],
  ["ENFJ", "The Supporters", 7, 6, 6, 3],
  ["ISTP", "The Masters", 7, 6, 6, 4],
  ["ESFJ", "The Contributor", 7, 6, 6, 3],
  ["INFP", "The Dreamer", 7, 6, 5, 4],
  ["ESFP", "The Celeb", 7, 6, 6, 4],
  ["ENFP", "The Flagbearer", 7, 6, 6, 4],
  ["ESTP", "The Executor", 7, 6, 6, 4],
  ["ESTJ", "The Administrator", 7, 6, 6, 3],
  ["ENTJ", "The Leaders", 7, 6, 6, 3],
  ["INTP", "The Braino", 7, 6, 6, 4],
  ["ISFJ", "Keeper", 7, 6, 6, 4],
  ["ENTP", "The Insightful", 7, 6, 6, 4],
  ["ISFP", "The Artist", 7, 6, 6, 4],
];
const lists = ["type", "strengths", "weaknesses", "career path"] as const;
/**
 * Every paragraph of every type in one flat list, used for the total count and for the checks of
 * style and repeats.
 */
const everyText = personalityEng.flatMap((record) => lists.flatMap((key) => record[key]));

describe("the personality type table", () => {
  test("holds the sixteen types in order, each with its name, six keys in order and its list sizes", () => {
    expect(
      personalityEng.map((record) => [record.code, record.name, ...lists.map((key) => record[key].length)]),
    ).toEqual(table);
    // Comparing the keys as an array also fixes their order, which comparing whole objects would
    // not.
    for (const record of personalityEng)
      expect(Object.keys(record)).toEqual(["code", "name", "type", "strengths", "weaknesses", "career path"]);
    // The sum of the sizes above: 113 for "type", 96 strengths, 95 weaknesses and 60 career paths.
    expect(everyText).toHaveLength(364);
  });

  test("covers every answer of the four pages exactly once", () => {
    // Two letters for each of four questions give 16 codes. Both sides are sorted, so only the set
    // counts here, and a duplicate would show up as a missing code.
    const codes = ["E", "I"].flatMap((a) =>
      ["S", "N"].flatMap((b) => ["T", "F"].flatMap((c) => ["J", "P"].map((d) => a + b + c + d))),
    );
    expect(personalityEng.map((record) => record.code).sort()).toEqual(codes.sort());
  });

  test("speaks to the member in plain sentences, one to three each, never a bare label or a repeat", () => {
    for (const text of everyText) {
      // A capital first, a full stop last, and no line break, markup sign or bullet between them.
      expect(text).toMatch(/^[A-Z][^<>*•#\n]*\.$/);
      expect(text).toMatch(/\byour?\b/i);
      expect(text.split(/\s+/).length).toBeGreaterThanOrEqual(5);
      // Splits at a stop followed by a space or the end, and drops the empty piece after the last
      // one.
      expect(text.split(/[.!?](?:\s|$)/).filter(Boolean).length).toBeLessThanOrEqual(3);
    }
    expect(new Set(everyText).size).toBe(everyText.length);
  });

  test("cannot be changed", () => {
    expect(() => (personalityEng as unknown[]).push(personalityEng[0])).toThrow(TypeError);
    // The lists inside a record are frozen as well as the table; the casts only get past the
    // readonly types.
    expect(() => (personalityEng[0].strengths as string[]).pop()).toThrow(TypeError);
  });
});

describe("looking a type up by its code", () => {
  test.each(table.map(([code, name]) => [code, name]))("%s finds %s", (code, name) => {
    expect(findPersonality(code)?.name).toBe(name);
  });

  // The match is exact in case, length and type. The last case is an array, which would turn into
  // "ISTJ" if it were used as a property key.
  test.each([["istj"], ["IST"], ["ISTJX"], [" ISTJ"], [""], [undefined], [null], [["ISTJ"]]])(
    "%j finds nothing",
    (code) => {
      expect(findPersonality(code)).toBeUndefined();
    },
  );

  test("a stored type reads back equal to its record, with its list sizes and its characters kept", async () => {
    const storage = new LocalStorageService(await memoryPreferences());
    for (const record of personalityEng) {
      storage.setPersonality({ ...record });
      expect(storage.getPersonality()).toEqual(record);
    }
    storage.setPersonality({ ...personalityEng[0] });
    expect(JSON.parse(storage.preferences.getString("personality") ?? "").type).toHaveLength(8);
    // A curly apostrophe and a no-break space have to come back unchanged, not as their plain
    // forms.
    const typographic = { ...personalityEng[0], type: ["You’re calm\u00a0and steady."] };
    storage.setPersonality(typographic);
    expect(storage.getPersonality()).toEqual(typographic);
  });
});
