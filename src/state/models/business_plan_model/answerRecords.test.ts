/*
 * Checks the business-plan answer records against one table of expected sizes and key positions.
 * The table drives two tests per class: an empty record shows the written layout, and a filled one
 * must survive a round trip through JSON text. The remaining tests pin down reading: which values
 * count as a set flag, which types a text field refuses, and what happens to blanks, absent keys
 * and foreign keys. A field added, removed or moved in a schema needs its table row updated too.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../jsonRecord.ts";
import { CompetitiveAnalysis } from "./CompetitiveAnalysis.ts";
import { Entity } from "./Entity.ts";
import { ExecutiveSummery } from "./ExecutiveSummery.ts";
import { FAFive } from "./FAFive.ts";
import { FAFour } from "./FAFour.ts";
import { FASeven } from "./FASeven.ts";
import { FASix } from "./FASix.ts";
import { FAThree } from "./FAThree.ts";
import { MarketPotentail } from "./MarketPotentail.ts";
import { MarketSalesStrategy } from "./MarketSalesStrategy.ts";
import { ObjectiveGoal } from "./ObjectiveGoal.ts";
import { ProductionDevelopment } from "./ProductionDevelopment.ts";
import { ServePlan } from "./ServePlan.ts";
import { TimelineModel } from "./TimelineModel.ts";

/**
 * Describes the static side of a record class, so that classes with different fields fit in one
 * table.
 */
interface AnswerRecordClass {
  name: string;
  /**
   * Callable without arguments: the layout test relies on a record with nothing set.
   */
  new (): { toJson(): JsonMap };
  fromJson(map: JsonMap): { toJson(): JsonMap };
}

// Record, fields, flags among them, and keys at their 1-based positions in the written JSON.
const records: [AnswerRecordClass, number, number, Record<number, string>][] = [
  [ExecutiveSummery, 28, 0, { 1: "one", 2: "two", 3: "three", 14: "fourteeen", 15: "sixteeen", 28: "twentynine" }],
  [MarketPotentail, 8, 0, { 1: "location", 2: "averageIncome", 8: "hobbiesTarget" }],
  [
    MarketSalesStrategy,
    62,
    50,
    { 1: "website", 2: "isready", 44: "isthanku", 46: "ispre", 52: "no2ctrl", 62: "new6ctrl" },
  ],
  [
    CompetitiveAnalysis,
    54,
    21,
    { 1: "name1ctrl", 7: "age1", 25: "name7ctrl", 28: "isSeo1", 49: "Com1Ctrl", 54: "Comp3Ctrl" },
  ],
  [ProductionDevelopment, 31, 22, { 1: "iswbs1", 16: "isphy1", 22: "isphy7", 23: "serve", 31: "teamRole" }],
  [Entity, 10, 0, { 1: "name", 9: "photo", 10: "role" }],
  [TimelineModel, 6, 0, { 1: "firstMonth", 6: "sixthMonth" }],
  [ServePlan, 11, 0, { 2: "Activities", 8: "isdevelopCtrl", 11: "isSizableCtrl" }],
  [ObjectiveGoal, 20, 8, { 4: "isMarketShareCtrl", 5: "market", 18: "isSizableCtrl", 19: "size", 20: "forth" }],
  [FAThree, 20, 0, { 1: "f3isdevelopCtrl", 5: "f3compf3totalctrl", 20: "f3selfctrl" }],
  [FAFour, 22, 0, { 1: "f4proctrl", 17: "f4totalctrl", 22: "f4incubationctrl" }],
  [FAFive, 18, 0, { 1: "f5profitctrl", 18: "f5selfctrl" }],
  [FASix, 26, 0, { 2: "f6legalctrl", 25: "f6seedctrl", 26: "f6incubationctrl" }],
  [FASeven, 20, 0, { 1: "isdevelopCtrl", 2: "modectrl", 5: "compnoctrl", 20: "selfctrl" }],
];

/**
 * Puts the class name first because %s in the test titles prints the first argument; the tests
 * then ignore it as "_".
 */
const named = records.map(([Record, ...rest]) => [Record.name, Record, ...rest] as const);

describe("business-plan answer records", () => {
  it.each(named)(
    "%s writes its keys in their fixed order, flags as false and texts as null when empty",
    (_, Record, fields, flags, at) => {
      const json = new Record().toJson();
      const keys = Object.keys(json);
      expect(keys).toHaveLength(fields);
      // Object.entries gives the positions back as strings, hence Number, and they count from 1:
      // position 14 looks at keys[13], "fourteeen" in ExecutiveSummery.
      for (const [position, key] of Object.entries(at)) expect(keys[Number(position) - 1]).toBe(key);
      expect(Object.values(json).filter((v) => v === false)).toHaveLength(flags);
      // With the line above this accounts for every field: MarketSalesStrategy has 62 fields and
      // 50 flags, so 12 nulls.
      expect(Object.values(json).filter((v) => v === null)).toHaveLength(fields - flags);
    },
  );

  it.each(named)("%s reads back what it wrote, through JSON text", (_, Record) => {
    const empty = new Record().toJson();
    const keys = Object.keys(empty);
    // An empty record writes false just for its flags, which tells them from texts here. Flags
    // alternate by index, so "isready" at 1 gets false and "isflow" at 2 gets true; texts get a
    // leading space and a trailing "&&" to expose any trimming or splitting.
    const filled = Object.fromEntries(keys.map((k, i) => [k, empty[k] === false ? i % 2 === 0 : ` ${k} &&`]));
    const stored = JSON.stringify(Record.fromJson(filled).toJson());
    expect(JSON.parse(stored)).toEqual(filled);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(JSON.parse(stored))).toEqual(keys);
  });

  // Among these values, just JSON true and the number 1 set a flag; anything else reads as false
  // without an error.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    ["true", false],
    ["1", false],
    [2, false],
  ])("reads the flag value %j as %s", (value, expected) => {
    expect(MarketSalesStrategy.fromJson({ isready: value }).isready).toBe(expected);
    expect(ObjectiveGoal.fromJson({ isGrowCtrl: value }).isGrowCtrl).toBe(expected);
  });

  it("keeps check-box texts as texts, and one key a text in one record and a flag in another", () => {
    const stored = { isdevelopCtrl: "false", isWaterCtrl: "true", isMarketCtrl: "false", isSizableCtrl: "false" };
    expect(ServePlan.fromJson(stored).toJson()).toMatchObject(stored);
    // The same word is kept as text here, but under a flag key, two lines below, it reads as
    // false.
    expect(FAThree.fromJson({ f3isdevelopCtrl: "true" }).f3isdevelopCtrl).toBe("true");
    expect(ObjectiveGoal.fromJson({ isSizableCtrl: true }).isSizableCtrl).toBe(true);
    expect(ObjectiveGoal.fromJson({ isSizableCtrl: "true" }).isSizableCtrl).toBe(false);
  });

  // Each read is wrapped in a function so that it runs inside expect, which can then catch the
  // error.
  it.each([
    ["a JSON true in a check-box text", () => ServePlan.fromJson({ isWaterCtrl: true })],
    ["a JSON true in the stage box of a fund sheet", () => FAThree.fromJson({ f3isdevelopCtrl: true })],
    ["a number in a typed amount", () => FASix.fromJson({ f6gstctrl: 4000 })],
    ["a list in a choice", () => ExecutiveSummery.fromJson({ one: ["I am an individual"] })],
    ["an object in a list text", () => Entity.fromJson({ coFounder: { name: "Asha" } })],
  ])("refuses %s", (_, read) => {
    // The pattern is matched against the error's message, so the message itself has to contain
    // "FormatError".
    expect(read).toThrow(/FormatError/);
  });

  it("keeps texts exactly as stored, blanks and separators included, and leaves absent keys empty", () => {
    // A stored null ("one") and an absent key ("two") both end as undefined.
    const summary = ExecutiveSummery.fromJson({ three: "  Pune ", twentyfour: "A&&B&&", one: null });
    expect([summary.three, summary.twentyfour, summary.one, summary.two]).toEqual([
      "  Pune ",
      "A&&B&&",
      undefined,
      undefined,
    ]);
    expect(CompetitiveAnalysis.fromJson({}).isAd3).toBe(false);
  });

  it("copies only its own keys: a stored __proto__ or extra key changes nothing", () => {
    // JSON.parse makes "__proto__" an ordinary own key; in an object literal it would set the
    // prototype and the case would not be tested.
    const stored = JSON.parse('{"name":"Jorn Labs","__proto__":{"polluted":"yes"},"extra":"x"}') as JsonMap;
    const entity = Entity.fromJson(stored);
    expect(entity.name).toBe("Jorn Labs");
    expect(Object.keys(entity.toJson())).not.toContain("extra");
    expect((entity as unknown as { polluted?: string }).polluted).toBeUndefined();
    // A fresh object shows that the shared Object.prototype was left unchanged as well.
    expect(({} as { polluted?: string }).polluted).toBeUndefined();
  });
});
