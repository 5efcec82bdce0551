/*
 * Checks the reducer of the profile forms by running lists of actions from an opening state and
 * reading the result. The first group covers ticks, levels and collapsed flags, the second the
 * rows of sections, the third the About statements and their limit. The flag cases and the plus
 * and minus cases run on the student's and the educator's form alike; the others use the student's
 * alone. Rows are made outside the reducer and handed to it in the actions.
 */
import { describe, expect, it } from "vitest";

import { educatorForm } from "../educator_profile/educatorForm.ts";
import { studentForm, studentRowSections } from "../student_profile/studentForm.ts";

import {
  type FormAction,
  type FormState,
  firstRows,
  formReducer,
  initialFormState,
  levelRule,
  newRow,
} from "./formState.ts";

/**
 * A function and not a shared constant, because a state holds controllers whose text can be
 * changed in place.
 */
const fresh = () => initialFormState(studentForm, "en");
/** The engine's behaviour holds for every form it carries. */
const forms = [studentForm, educatorForm];
const run = (state: FormState, ...actions: FormAction[]) => actions.reduce(formReducer, state);
const section = (id: keyof typeof studentRowSections) => studentRowSections[id];
/**
 * The index is zero-based, so marketing(3) is the fourth item. "as const" keeps kind a literal
 * type, which FlagTarget needs.
 */
const marketing = (index: number) => ({ kind: "rated", group: "marketing", index }) as const;

describe("the level and flag rules", () => {
  // Levels are cut, not rounded: 9.996 gives 9.99, where rounding to two decimals would give 10. A
  // value of 10 skips the cut, and 1.5e-7, which JavaScript prints with an exponent, has to come
  // out as 0.
  it.each([
    [10, 10],
    [9.999, 9.99],
    [9.996, 9.99],
    [6.789, 6.78],
    [4.5678, 4.56],
    [7.456, 7.45],
    [2.5, 2.5],
    [0, 0],
    [1.5e-7, 0],
  ])("a slider value of %d is kept as %d", (value, level) => {
    expect(levelRule(value)).toBe(level);
  });

  // Each case has a name, the actions to run, a reader that picks values from the final state, and
  // what the reader should find.
  it.each<[string, FormAction[], (s: FormState) => unknown, unknown]>([
    ["a row tap ticks an item", [{ type: "flip", target: marketing(3) }], (s) => s.rated.marketing.checked[3], true],
    [
      "a row tap then the checked layout's check box unticks it",
      [
        { type: "flip", target: marketing(3) },
        { type: "setFlag", target: marketing(3), value: false },
      ],
      (s) => s.rated.marketing.checked[3],
      false,
    ],
    [
      "a tick changes no other item, of its category or of another with the same label",
      [{ type: "flip", target: marketing(3) }],
      (s) => [s.rated.marketing.checked.filter(Boolean).length, s.rated.design.checked[3]],
      [1, false],
    ],
    [
      "a level moves its own item only and survives an untick",
      [
        { type: "flip", target: marketing(17) },
        { type: "setLevel", target: marketing(17), value: 6.789 },
        { type: "flip", target: marketing(17) },
      ],
      (s) => [s.rated.marketing.levels[17], s.rated.marketing.levels[16], s.rated.marketing.checked[17]],
      [6.78, 9, false],
    ],
    [
      "a category opens alone (Education the skills, not Education the section), its items kept",
      [
        { type: "flip", target: marketing(0) },
        { type: "flip", target: { kind: "collapsed", id: "category.education" } },
      ],
      (s) => [s.collapsed["category.education"], s.collapsed.education, s.rated.marketing.checked[0]],
      [false, true, true],
    ],
    [
      "the own skill opens and takes its level by the rule",
      [
        { type: "flip", target: { kind: "named", entry: "ownSkill" } },
        { type: "setLevel", target: { kind: "named", entry: "ownSkill" }, value: 4.5678 },
      ],
      (s) => [s.named.ownSkill.open, s.named.ownSkill.level],
      [true, 4.56],
    ],
    [
      "the further language's check box ticks it",
      [{ type: "setFlag", target: { kind: "named", entry: "furtherLanguage" }, value: true }],
      (s) => [s.named.furtherLanguage.open, s.named.furtherLanguage.level],
      [true, 3],
    ],
    ["edit mode flips", [{ type: "flip", target: { kind: "editMode" } }], (s) => s.editMode, true],
  ])("%s", (_, actions, read, expected) => {
    // Each form starts from its own opening state. A case therefore needs its items in both forms:
    // marketing(17) takes 18 marketing items, since an index outside the list changes nothing.
    for (const form of forms) expect(read(run(initialFormState(form, "en"), ...actions))).toEqual(expected);
  });

  it("a form opens collapsed, unticked, at the starting levels", () => {
    const s = fresh();
    expect(Object.values(s.collapsed).every(Boolean)).toBe(true);
    // The terms are the plain sections, the row sections and the professional categories; personal
    // skills and languages have no collapsed flag. Education is both a section and a category, and
    // without the prefix of categoryFlag the two would share one key and the total would fall
    // short of 22.
    expect(Object.keys(s.collapsed)).toHaveLength(4 + 8 + 10);
    expect(s.rated.marketing.levels.slice(8, 12)).toEqual([0, 9, 5, 3]);
    // The lengths are the counts shown to this form's consumer, as the opening state slices the
    // catalogue's items to that number.
    expect(s.rated.management.checked).toHaveLength(17);
    expect(s.rated.web.checked).toHaveLength(10);
    expect(s.rated.languages.levels).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 2]);
    expect([s.named.ownSkill.level, s.named.furtherLanguage.level]).toEqual([9, 3]);
    expect(s.rated.personal.levels).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 2, 3, 4, 5, 6, 7]);
  });
});

describe("row sections", () => {
  it("the three sections with choices have their first row as the form opens, the other five none yet", () => {
    const counts = Object.fromEntries(Object.entries(fresh().rows).map(([id, rows]) => [id, rows.length]));
    expect(counts).toEqual({
      experience: 0,
      education: 0,
      interests: 0,
      coCreation: 0,
      caseStudies: 1,
      learnAid: 1,
      otherCredentials: 1,
      businessIdeas: 0,
    });
    // One slot per choice has to exist from the start, because setChoice replaces a slot within
    // the list's length and never adds one.
    expect(fresh().rows.caseStudies[0].dropdown).toEqual([undefined, undefined, undefined]);
  });

  it("the delayed first rows come once, however often they arrive, and keep rows already there", () => {
    // Every call makes new rows, so the second dispatch offers different row objects and still
    // must not replace or add to the first ones.
    const delayed = () => ({ type: "firstRows", rows: firstRows(studentForm, "delayed", "en") }) as const;
    const opened = fresh();
    const s = run(opened, delayed(), delayed(), { type: "firstRows", rows: firstRows(studentForm, "atOpen", "en") });
    expect(Object.values(s.rows).map((rows) => rows.length)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    // toBe asks for the very same row object: a member may have typed in it before the delayed
    // start, and its controllers hold that text.
    expect(s.rows.caseStudies[0]).toBe(opened.rows.caseStudies[0]);
  });

  // The actions come from a function, so newRow runs anew for each form and the two never share a
  // row or its controllers.
  it.each<[string, (s: FormState) => FormAction[], number[]]>([
    ["minus on one row keeps it", () => [{ type: "dropRow", section: "caseStudies" }], [1]],
    [
      "plus twice and minus once leaves two rows",
      () => [
        { type: "addRow", section: "caseStudies", row: newRow(section("caseStudies"), "en") },
        { type: "addRow", section: "caseStudies", row: newRow(section("caseStudies"), "en") },
        { type: "dropRow", section: "caseStudies" },
      ],
      [2],
    ],
  ])("%s", (_, actions, lengths) => {
    for (const form of forms) {
      const s = initialFormState(form, "en");
      // Each form opens with one case study row: 1 + 2 − 1 leaves 2, while a minus on the single
      // row returns the same list.
      expect([run(s, ...actions(s)).rows.caseStudies.length]).toEqual(lengths);
    }
  });

  it("a row's fields and choices are its own, and a new row has 8 empty fields and no choice", () => {
    const second = newRow(section("otherCredentials"), "hi");
    // The opening row is row 0, so the added one is row 1, and the choice must leave row 0
    // untouched.
    const s = run(
      fresh(),
      { type: "addRow", section: "otherCredentials", row: second },
      { type: "setChoice", section: "otherCredentials", row: 1, slot: 1, value: "Advanced" },
    );
    expect(s.rows.otherCredentials.map((r) => r.dropdown)).toEqual([
      [undefined, undefined, undefined],
      [undefined, "Advanced", undefined],
    ]);
    // The row keeps the language it was made in, though the form itself opened in English.
    expect(s.rows.otherCredentials[1].language).toBe("hi");
    const caseStudy = newRow(section("caseStudies"), "en");
    expect(caseStudy.ctrl.map((c) => c.text)).toEqual(["", "", "", "", "", "", "", ""]);
    // Eight distinct controllers: if one were shared, typing in a field would show up in another.
    expect(new Set(caseStudy.ctrl).size).toBe(8);
  });
});

describe("the About rule", () => {
  // Statements are numbered from 1 here, hence n − 1. The action carries the stored text, not the
  // number.
  const tick = (n: number, value = true): FormAction => ({
    type: "chooseStatement",
    text: studentForm.about?.statements[n - 1].stored ?? "",
    value,
    most: 5,
  });
  // Turns the chosen texts back into numbers. A text not in the list gives 0 (−1 + 1), and a form
  // without statements gives −1 (−2 + 1), so neither can pass for a real statement.
  const numbers = (s: FormState) =>
    s.chosen.map((text) => (studentForm.about?.statements.findIndex((st) => st.stored === text) ?? -2) + 1);

  // With a limit of 5, the sixth tick returns the state as it was. Unticking 9 closes the gap to
  // 2, 4, 20, 1, and 15 then joins at the end.
  it.each<[string, FormAction[], number[]]>([
    ["ticks keep their order", [tick(2), tick(9), tick(4), tick(20), tick(1)], [2, 9, 4, 20, 1]],
    ["a sixth is refused", [tick(2), tick(9), tick(4), tick(20), tick(1), tick(7)], [2, 9, 4, 20, 1]],
    [
      "an untick frees a place at the end",
      [tick(2), tick(9), tick(4), tick(20), tick(1), tick(9, false), tick(15)],
      [2, 4, 20, 1, 15],
    ],
    ["untick and tick again moves it last", [tick(4), tick(1), tick(9), tick(1, false), tick(1)], [4, 9, 1]],
    ["a statement is chosen once", [tick(3), tick(3)], [3]],
    ["unticking one not chosen changes nothing", [tick(3), tick(5, false)], [3]],
  ])("%s", (_, actions, expected) => {
    expect(numbers(run(fresh(), ...actions))).toEqual(expected);
  });

  it("statement 15 keeps its own English text", () => {
    // The numbers above are looked up in the same list the ticks come from, so a changed text
    // would still pass there; this literal fixes the text itself.
    expect(run(fresh(), tick(15)).chosen).toEqual(["Rules are most important for me"]);
  });
});
