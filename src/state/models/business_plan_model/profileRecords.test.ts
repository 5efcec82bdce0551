/*
 * These tests pin the exact shape of the two profile records' JSON maps and the reading of "&&"
 * columns. The same three checks run against both records, each described by a total length,
 * sample positions and the keys that end in a blank. Later groups compare the records with each
 * other, follow given values through toJson and byName, and split columns into section entries.
 * Keys are compared by position as well as by name, so reordering a section or a catalogue
 * category fails here even when no field is lost.
 */
import { describe, expect, it } from "vitest";
import { itemCount, itemPart } from "../multiItemText.ts";
import { ProfileView } from "./ProfileView.ts";
import { coCreation, experience, sectionEntries } from "./profileSections.ts";
import { StuProfileView } from "./StuProfileView.ts";

// Field number (from 1) → JSON key, as the two records declare them.
const studentKeys: Record<number, string> = {
  1: "CoName",
  7: "CaTitle",
  13: "CaFrom",
  17: "CaLife",
  18: "BuIConName",
  21: "BuIConUnique ",
  22: "ConTitle",
  27: "OtherCredTitle",
  32: "About1",
  36: "About5",
  37: "ExpJobTitle",
  43: "EduClass",
  49: "EduTill",
  50: "isMarket1",
  51: "market1",
  93: "market22",
  94: "isManS1",
  129: "mans18",
  130: "isSales1",
  154: "isDesign1",
  182: "isTech1",
  198: "isFinance1",
  220: "isEdu1",
  240: "isWeb1",
  263: "web12",
  264: "isBusi1",
  290: "isNursing1",
  313: "nursing12",
  314: "AddOwn",
  315: "addown",
  316: "isPersonal1",
  347: "personal16",
  348: "isLang1",
  387: "lang20",
  388: "Other",
  389: "other",
  390: "inter",
};
/**
 * Numbers shift where the educator record adds sections or shortens one: 20 fields of its own
 * against the student's five About fields move ExpJobTitle from 37 to 52 and isMarket1 from 50 to
 * 65.
 */
const educatorKeys: Record<number, string> = {
  1: "CoName",
  17: "CaLife",
  18: "CaEvaName",
  22: "CaEvaUnique",
  23: "BuIConName",
  26: "BuIConUnique ",
  27: "BuIEvaName",
  30: "BuIEvaUnique ",
  31: "ConTitle",
  36: "OtherCredTitle",
  41: "Mentor",
  47: "MentorTill",
  48: "InterInvestFocusIndustry",
  50: "InterInvestOffering",
  51: "About",
  52: "ExpJobTitle",
  58: "EduClass",
  64: "EduTill",
  65: "isMarket1",
  109: "isManS1",
  144: "mans18",
  145: "isSales1",
  169: "isDesign1",
  197: "isTech1",
  213: "isFinance1",
  235: "isEdu1",
  255: "isWeb1",
  278: "web12",
  279: "isBusi1",
  305: "isNursing1",
  329: "AddOwn",
  330: "addown",
  331: "isPersonal1",
  363: "isLang1",
  403: "Other",
  404: "other",
  405: "inter",
};

describe.each([
  ["StuProfileView", () => new StuProfileView().toJson(), 390, studentKeys, ["BuIConUnique "]],
  ["ProfileView", () => new ProfileView().toJson(), 405, educatorKeys, ["BuIConUnique ", "BuIEvaUnique "]],
] as const)("%s.toJson", (_, emptyJson, length, keysAt, blankEnded) => {
  const keys = Object.keys(emptyJson());

  it("writes every field, absent ones included, in field order", () => {
    // An object holds a key once, so two fields sharing a JSON key would collapse and leave this
    // count short.
    expect(keys).toHaveLength(length);
    expect(new Set(keys).size).toBe(length);
    // Null matters here: JSON.stringify drops a property that is undefined but writes one that is
    // null.
    expect(Object.values(emptyJson()).every((v) => v === null)).toBe(true);
    // Field numbers start at 1 and the array at 0, hence the subtraction; the number sits in both
    // pairs so that a failure names the position.
    for (const [n, key] of Object.entries(keysAt)) expect([n, keys[Number(n) - 1]]).toEqual([n, key]);
  });

  it("keeps the blank at the end of its two-word keys and no key without it", () => {
    expect(keys.filter((k) => k.endsWith(" "))).toEqual(blankEnded);
    for (const key of blankEnded) expect(keys).not.toContain(key.trimEnd());
  });

  it("tells names apart by the case of their first letter", () => {
    for (const key of ["AddOwn", "addown", "Other", "other"]) expect(keys).toContain(key);
  });
});

describe("the two profile records", () => {
  it("share 385 fields in the same relative order", () => {
    const student = Object.keys(new StuProfileView().toJson());
    const educator = new Set(Object.keys(new ProfileView().toJson()));
    const shared = student.filter((k) => educator.has(k));
    expect(shared).toHaveLength(385);
    // Filtering the educator's keys by the shared ones keeps the educator's order, so equality
    // with the student-ordered list proves the order, not just membership.
    expect(Object.keys(new ProfileView().toJson()).filter((k) => shared.includes(k))).toEqual(shared);
    expect(student.filter((k) => !educator.has(k))).toEqual(["About1", "About2", "About3", "About4", "About5"]);
  });

  it("keep the values they were given, unchanged, under the field's key and by name", () => {
    const record = new StuProfileView({
      BuIConUnique: "ID-7&&",
      AddOwn: "Pottery",
      addown: 6.5,
      Other: "Sanskrit",
      other: 2.25,
      isMarket11: true,
      market11: 0,
      isWeb12: true,
    });
    const json = record.toJson();
    expect(json).toMatchObject({ "BuIConUnique ": "ID-7&&", AddOwn: "Pottery", addown: 6.5, Other: "Sanskrit" });
    // The level 0 must come out as 0, and only the flag that was not given becomes null; a
    // truthiness test in toJson would confuse the two.
    expect([json.other, json.isMarket11, json.market11, json.isWeb12, json.isMarket12]).toEqual([
      2.25,
      true,
      0,
      true,
      null,
    ]);
    // By name, an absent field is undefined rather than null, and the unique ID is found without
    // the blank its JSON key carries.
    expect([record.byName("market11"), record.byName("isMarket12"), record.byName("BuIConUnique")]).toEqual([
      0,
      undefined,
      "ID-7&&",
    ]);
    // The record does have a member of this name, so a bare property read would return the method.
    expect(record.byName("toJson")).toBeUndefined();
  });

  it("build a fresh map on every call", () => {
    const record = new ProfileView({ About: "Mentor of ten ventures" });
    const first = record.toJson();
    first.About = "changed";
    expect(record.toJson().About).toBe("Mentor of ten ventures");
    expect(record.About).toBe("Mentor of ten ventures");
  });
});

describe("multi-item columns", () => {
  // An entry counts only once "&&" closes it: "A&&B" holds one, while "&&&&" holds two empty ones.
  it.each([
    ["", 0],
    [undefined, 0],
    ["A", 0],
    ["A&&", 1],
    ["A&&B&&", 2],
    ["&&&&", 2],
    ["A&&B", 1],
  ])("%j holds %i entries", (column, count) => {
    expect(itemCount(column)).toBe(count);
  });

  it("read a part a column lacks as the empty text", () => {
    expect([itemPart("A&&B&&", 1), itemPart("A&&", 3), itemPart(undefined, 0)]).toEqual(["B", "", ""]);
  });

  it("give one entry per part of the first column, each from the same part of every column", () => {
    const record = new StuProfileView({ CoName: "A&&B&&", CoWeb: "&&w&&", CoSkill: "x&&" });
    // CoName closes two parts, so there are two entries; CoSkill has only "x" and reads as empty
    // in the second, while the leading "&&" in CoWeb keeps "w" in the second.
    expect(sectionEntries(coCreation, record)).toEqual([
      { CoName: "A", CoWeb: "", CoSkill: "x", CoRecog: "", CoFrom: "", CoTill: "" },
      { CoName: "B", CoWeb: "w", CoSkill: "", CoRecog: "", CoFrom: "", CoTill: "" },
    ]);
    expect(sectionEntries(experience, new StuProfileView({ ExpJobTitle: "Intern" }))).toEqual([]);
  });
});
