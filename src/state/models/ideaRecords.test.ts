/*
 * Pins how a business idea and its assessment are read from and written to JSON. Key order is
 * compared in full, and the reading tests cover which flag values count as set and which kinds of
 * value fail the whole record. The shared scores serve both as valid input and as part of the
 * expected key order.
 */
import { describe, expect, it } from "vitest";
import { AssessBusinessIdea } from "./AssessBusinessIdea.ts";
import { StdBusiessIdea } from "./StdBusiessIdea.ts";

/**
 * The order matters: these names are spread into the expected keys below, so reordering them
 * breaks that comparison.
 */
const scores = {
  clarity_thought: 4,
  practicality: 2,
  competitive_edge: 5,
  big_market: 1,
  scalability: 8,
  employment_generator: 3.3,
  people_like: 6.4,
  would_like_part: 6,
};

describe("StdBusiessIdea", () => {
  it("writes its 28 keys in order, never the service's id, and unset flags as false", () => {
    // The id is accepted on reading, yet the key list below has no place for it.
    const json = StdBusiessIdea.fromJson({ id: 12, user_id: 3, businessName: "Solar carts", files: "NA" }).toJson();
    expect(Object.keys(json)).toEqual([
      "user_id",
      "std_name",
      "semester",
      "year",
      "ideaType",
      "isTechnology",
      "techno",
      "form",
      "somethingelse",
      "isSolution",
      "isCustomer",
      "industry",
      "isRevenue",
      "legalStatus",
      "businessName",
      "productUnique",
      "feature",
      "milestone",
      "achieve",
      "teamSize",
      "isExpertAdvise",
      "isSpace",
      "isFunding",
      "isFormCompany",
      "isGrow",
      "dateTime",
      "university_id",
      "files",
    ]);
    expect(json).toMatchObject({ user_id: 3, std_name: null, isTechnology: false, isGrow: false, files: "NA" });
    // Even a record that was never read writes false for a flag, where an empty case study writes
    // null.
    expect(new StdBusiessIdea().toJson().isSpace).toBe(false);
  });

  it.each([
    [1, true],
    [1.0, true],
    [true, false],
    ["1", false],
    [0, false],
    [undefined, false],
  ])("reads the flag value %j as %s", (value, expected) => {
    expect(StdBusiessIdea.fromJson({ isTechnology: value }).isTechnology).toBe(expected);
  });

  // Each map holds a single bad value, so a failure can only come from that key. 1.5 is a number
  // but not a whole one.
  it.each([
    ["a text id", { id: "12" }],
    ["a text university", { university_id: "1" }],
    ["a number where a text belongs", { businessName: 5 }],
    ["a fraction of a member id", { user_id: 1.5 }],
  ])("fails to read %s", (_, map) => {
    // The pattern is tested against the message, which itself begins with the error's name.
    expect(() => StdBusiessIdea.fromJson(map)).toThrow(/FormatError/);
  });
});

describe("AssessBusinessIdea", () => {
  it("writes its 15 keys in order, the time under dateTime and the flag as true or false", () => {
    const json = new AssessBusinessIdea({ user_id: 9, dateTime: "2024-03-05 14:07:09.123", ...scores }).toJson();
    expect(Object.keys(json)).toEqual([
      "user_id",
      "asses_by",
      "institute",
      "dateTime",
      "idea_id",
      "std_id",
      ...Object.keys(scores),
      "isassist",
    ]);
    expect(json).toMatchObject({ dateTime: "2024-03-05 14:07:09.123", employment_generator: 3.3, isassist: false });
  });

  it("reads the time from datetime only, scores as numbers and the flag only from 1", () => {
    // The key differs by direction: the time is written under dateTime but read from datetime, so
    // "written" is ignored and the field stays empty.
    const read = AssessBusinessIdea.fromJson({ ...scores, clarity_thought: 7, dateTime: "written", isassist: 1 });
    expect([read.dateTime, read.clarity_thought, read.isassist]).toEqual([undefined, 7, true]);
    expect(AssessBusinessIdea.fromJson({ ...scores, datetime: "2024-03-05 14:07", isassist: true })).toMatchObject({
      dateTime: "2024-03-05 14:07",
      isassist: false,
    });
  });

  // Scores are required here: spreading first and then setting big_market to undefined leaves
  // seven valid scores, and the record still fails.
  it.each([
    ["a missing score", { ...scores, big_market: undefined }],
    ["a text score", { ...scores, big_market: "5" }],
    ["a text idea id", { ...scores, idea_id: "3" }],
  ])("fails to read %s", (_, map) => {
    expect(() => AssessBusinessIdea.fromJson(map)).toThrow(/FormatError/);
  });
});
