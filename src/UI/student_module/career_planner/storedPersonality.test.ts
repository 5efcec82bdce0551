/*
 * Checks how a saved personality result is read back from preferences, through a real
 * LocalStorageService laid over in-memory preferences. Each case stores one raw text under
 * "personality" and asks for the code or for one of the lists. Malformed texts matter as much as
 * good ones: they have to come back as undefined or an empty list, not as an exception.
 */
import { describe, expect, test } from "vitest";
import { LocalStorageService } from "../../../state/services/LocalStorageService.ts";
import { memoryPreferences } from "../../../state/testing/memoryPreferences.ts";
import { personalityEng } from "./personality_data.ts";
import { storedPersonalityCode, storedPersonalityList } from "./storedPersonality.ts";

/**
 * With no argument the preferences hold no "personality" entry at all, which is a different case
 * from an entry with unreadable text.
 */
const storing = async (text?: string) =>
  new LocalStorageService(await memoryPreferences(text === undefined ? {} : { personality: text }));
/**
 * Relies on the table's order: record 0 has to be ISTJ, as the "whole record" case expects that
 * code.
 */
const istj = JSON.stringify(personalityEng[0]);
const infp = personalityEng[6];

describe("the stored result's code", () => {
  test.each([
    ["nothing stored", undefined, undefined],
    ["a text that is not JSON", "ISTJ", undefined],
    ["JSON that is not an object", '["ISTJ"]', undefined],
    ["no code", '{"name":"The Observer"}', undefined],
    ["a code that is not a text", '{"code":1234}', undefined],
    ["a code of three characters", '{"code":"IST"}', undefined],
    ["a code of five characters", '{"code":"ISTJX"}', undefined],
    ["a whole record", istj, "ISTJ"],
    ["any four characters", '{"code":"ab1?"}', "ab1?"],
  ])("%s: %j", async (_, stored, code) => {
    expect(storedPersonalityCode(await storing(stored))).toBe(code);
  });
});

describe("a stored result's list", () => {
  test("is the record's own list", async () => {
    const storage = await storing(JSON.stringify(infp));
    expect(storedPersonalityList(storage, "strengths")).toEqual(infp.strengths);
    expect(storedPersonalityList(storage, "weaknesses")).toHaveLength(5);
  });

  test.each([
    ["nothing stored", undefined],
    ["a text that is not JSON", "{"],
    ["no list", '{"code":"ISTJ"}'],
    ["a list that is not a list", '{"code":"ISTJ","strengths":"Calm."}'],
    ["a list with an item that is not a text", '{"code":"ISTJ","strengths":["Calm.",{"b":1}]}'],
  ])("is empty for %s", async (_, stored) => {
    // One bad item empties the whole list: "Calm." is not kept when an object follows it.
    expect(storedPersonalityList(await storing(stored), "strengths")).toEqual([]);
  });
});
