/*
 * Pins the JSON form of the case-study, hypothesis-study, answer and evaluation records: key
 * names, key order, what an empty field writes and which values refuse to read. The expected keys
 * are spelled out here rather than taken from the schemas, so a changed schema fails the
 * comparison. Records are built empty, from a map or from a reply, then checked through their
 * fields and through toJson. The list tests run the answers' fromReply through readListUntilBad,
 * where one unreadable item decides how many answers come back.
 */
import { describe, expect, it } from "vitest";
import { CaseStudy } from "./CaseStudy.ts";
import { CaseStudyAns } from "./CaseStudyAns.ts";
import { CaseStudyHypo } from "./CaseStudyHypo.ts";
import { CaseStudyHypoAns } from "./CaseStudyHypoAns.ts";
import { EvaluateCSAns } from "./EvaluateCSAns.ts";
import { EvaluateCSHypoAns } from "./EvaluateCSHypoAns.ts";
import { readListUntilBad } from "./readListUntilBad.ts";

/**
 * Gives 29 keys: 12 before the one that differs between the two kinds of study, that key, and 16
 * after it. The position of middle matters because the order is compared too.
 */
const studyKeys = (middle: string) => [
  "creator_id",
  "collage",
  "university_id",
  "case_study_name",
  "beg_date",
  "end_date",
  "subject",
  "sub_subject",
  "semester",
  "year",
  "purpose",
  "overview",
  middle,
  "study_found",
  "conditions",
  "is_rating",
  "is_certificate",
  "is_citation",
  "is_redeemable",
  "redeemable",
  "personality",
  "hold_on",
  "life_career",
  "skill_wise",
  "is_group_study",
  "is_indivisual",
  "is_evaluate",
  "is_expert",
  "datetime",
];

const sections = [
  "findings",
  "issues",
  "reasons",
  "conclusion",
  "alternatives",
  "advantages",
  "limitations",
  "solutions",
  "implementation",
  "cost",
  "reference",
  "appendices",
];
/**
 * Not a subset of sections in the same order: solutions comes before advantages here, and summary
 * has no counterpart there. The two lists therefore have to be kept separately.
 */
const hypoSections = [
  "findings",
  "reasons",
  "conclusion",
  "alternatives",
  "solutions",
  "advantages",
  "limitations",
  "summary",
  "reference",
  "appendices",
];
/**
 * The two ids of what was evaluated are the only keys that differ between the evaluations, and
 * they sit between university_id and the scores.
 */
const evaluationKeys = (study: string, answer: string) => [
  "id",
  "evaluator_id",
  "evaluator_name",
  "std_id",
  "std_name",
  "college",
  "university_id",
  study,
  answer,
  "understanding",
  "accuracy",
  "satisfaction",
  "feasibility",
  "sustainability",
  "reference",
  "language",
  "is_original",
  "date_time",
];

describe("the case-study records", () => {
  it.each([
    ["CaseStudy", new CaseStudy().toJson(), ["id", ...studyKeys("desired_information")]],
    ["CaseStudyHypo", new CaseStudyHypo().toJson(), ["id", "created_by", ...studyKeys("issues")]],
    [
      "CaseStudyAns",
      new CaseStudyAns().toJson(),
      [
        "created_by",
        "creator_id",
        "collage",
        "university_id",
        "case_study_id",
        "edu_id",
        "case_study_name",
        ...sections,
        "attachfile",
        "datetime",
      ],
    ],
    [
      "CaseStudyHypoAns",
      new CaseStudyHypoAns().toJson(),
      [
        "created_by",
        "creator_id",
        "collage",
        "university_id",
        "case_study_hypo_id",
        "edu_id",
        "cs_hypo_name",
        ...hypoSections,
        "attachfile",
        "datetime",
      ],
    ],
    ["EvaluateCSAns", new EvaluateCSAns().toJson(), evaluationKeys("case_study_id", "case_study_ans_id")],
    ["EvaluateCSHypoAns", new EvaluateCSHypoAns().toJson(), evaluationKeys("cs_hypo_id", "cs_hypo_ans_id")],
  ])("%s writes every key in its order, an empty field as null", (_, json, keys) => {
    // Comparing arrays makes order count: writeRecord adds keys in schema order, so moving a
    // schema entry fails here even when no key is added or lost.
    expect(Object.keys(json)).toEqual(keys);
    // Flags are null here as well, not false: the record was constructed without reading, so no
    // flag reader ran to turn a missing value into false.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Only the number 1 counts as set. Since the flag is written as true, a written study that is
  // read again gets false for it.
  it.each([
    [1, true],
    [true, false],
    ["1", false],
    [0, false],
    [undefined, false],
  ])("a study reads the flag %j as %s and writes it back so", (value, flag) => {
    for (const study of [CaseStudy.fromJson({ is_rating: value }), CaseStudyHypo.fromJson({ is_rating: value })]) {
      expect(study.is_rating).toBe(flag);
      expect(study.toJson().is_rating).toBe(flag);
    }
  });

  it("a case study checks its creator's name and drops it; a hypothesis study keeps it second", () => {
    const item = { id: 4, created_by: "Meera", case_study_name: "Water", purpose: "a&&b&&" };
    const study = CaseStudy.fromJson(item).toJson();
    // The id plus the 29 shared keys. Fields missing from the item still get a key, with null as
    // the value.
    expect(Object.keys(study)).toHaveLength(30);
    expect(study).not.toHaveProperty("created_by");
    expect(study).toMatchObject({ id: 4, case_study_name: "Water", purpose: "a&&b&&", semester: null, year: null });
    const hypo = CaseStudyHypo.fromJson(item).toJson();
    expect(Object.keys(hypo).slice(0, 2)).toEqual(["id", "created_by"]);
    expect(hypo.created_by).toBe("Meera");
    // The name is left out of the written study but its kind is still checked, so a number there
    // fails the whole record.
    expect(() => CaseStudy.fromJson({ created_by: 7 })).toThrow(/created_by/);
  });

  it.each([
    ["a text for an id", { id: "4" }, /"id"/],
    ["a number for a text", { case_study_name: 12 }, /case_study_name/],
  ])("a study with %s does not read", (_, item, error) => {
    // The pattern looks for the key that FormatError puts in its message. The quotes around id
    // keep it from matching a longer key such as creator_id.
    expect(() => CaseStudy.fromJson(item)).toThrow(error);
    expect(() => CaseStudyHypo.fromJson(item)).toThrow(error);
  });
});

describe("answers read from a reply", () => {
  it("keep their id but never write it", () => {
    // The id needs its own path because the answers' toJson has no key for it; a reply is where it
    // comes from.
    const answer = CaseStudyAns.fromReply({ id: 31, creator_id: 5, case_study_name: "Water", findings: "x&&" });
    expect(answer.id).toBe(31);
    expect(answer.toJson()).not.toHaveProperty("id");
    expect(answer.toJson()).toMatchObject({ creator_id: 5, case_study_name: "Water", findings: "x&&" });
    const hypo = CaseStudyHypoAns.fromReply({ id: 32, cs_hypo_name: "Rain" });
    expect([hypo.id, hypo.toJson().id]).toEqual([32, undefined]);
  });

  it("read a missing case-study name and a missing hypothesis finding as a blank, a missing hypothesis name as none", () => {
    // The blank is one space, not an empty text, so a check for emptiness would not catch it.
    // Which field gets it differs between the two answers.
    expect(CaseStudyAns.fromReply({}).case_study_name).toBe(" ");
    expect(CaseStudyAns.fromReply({}).findings).toBeUndefined();
    const hypo = CaseStudyHypoAns.fromReply({});
    expect([hypo.cs_hypo_name, hypo.findings, hypo.edu_id]).toEqual([undefined, " ", undefined]);
  });
});

describe("a list reply", () => {
  // Reducing the answers to their ids shows both how many were kept and in which order.
  const read = (data: unknown) => readListUntilBad(data, CaseStudyAns.fromReply).map((a) => a.id);

  // A null edu_id counts as absent, so item 2 is kept in the first case. In the second, the text
  // id "2" ends the reading and the valid item 3 is never returned, giving [1].
  it.each([
    ["reads every item in order", [{ id: 1 }, { id: 2, edu_id: null }, { id: 3 }], [1, 2, 3]],
    ["stops at the first item of the wrong kind, keeping those before", [{ id: 1 }, { id: "2" }, { id: 3 }], [1]],
    ["stops at an item that is not an object", [{ id: 1 }, "two", { id: 3 }], [1]],
    ["reads no list as no answers", { id: 1 }, []],
    ["reads a missing list as no answers", undefined, []],
  ])("%s", (_, data, ids) => {
    expect(read(data)).toEqual(ids);
  });
});

describe("evaluations", () => {
  it("always write an empty id, the scores as numbers and the mark as true or false", () => {
    const evaluation = new EvaluateCSHypoAns({ std_id: 5, understanding: 4, accuracy: 3.35, is_original: false });
    expect(evaluation.toJson()).toMatchObject({
      id: null,
      std_id: 5,
      understanding: 4,
      accuracy: 3.35,
      is_original: false,
    });
    // The hypothesis evaluation names its study under cs_hypo_id, so the other evaluation's key
    // must not appear.
    expect(evaluation.toJson()).not.toHaveProperty("case_study_id");
  });
});
