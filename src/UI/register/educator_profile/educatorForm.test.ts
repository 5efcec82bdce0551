/*
 * Checks the educator form's data against the shared form engine without rendering anything. The
 * helpers build a state by running actions through formReducer, write texts straight into its
 * controllers and hand it to saveForm; the tests then compare the resulting ProfileView by golden
 * file or by field. In the saved columns each row's part is followed by "&&", so "2 weeks&&&&"
 * means two rows, the second one empty. Further tests cover a failing build, the rows and levels
 * at opening, and the table of handler names.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsHi as hi } from "../../../gen_l10n/AppLocalizationsHi.ts";
import { ProfileView } from "../../../state/models/business_plan_model/ProfileView.ts";
import { savedOrNone, saveForm } from "../profile_form/formSave.ts";
import {
  type FormAction,
  type FormState,
  firstRows,
  formReducer,
  initialFormState,
  newRow,
} from "../profile_form/formState.ts";
import { handlerNames } from "../profile_form/handlerNames.ts";
import { educatorForm, educatorRowSections } from "./educatorForm.ts";

const englishLists = {
  caseStudyOptions: ["Yes to some extent", "Moderate", "Significant"],
  mentoringOptions: [
    "I am an experienced",
    "I Have not mentored yet but have diversified experience which will be useful for the ventures.",
  ],
  investmentSizeOptions: ["Angel Investor 50,000/- to 2,00,000/-", "Seed Investor 1,00,000/- to 25,00,000/-"],
  offeringOptions: ["Only investment", "Investment with mentoring"],
  focusIndustryOptions: ["Energy", "Clean Tech"],
};
const [experienced, notYet] = englishLists.mentoringOptions;

/**
 * Folds the actions from left to right, each one seeing the state the previous one left. Without
 * actions the given state comes back as it is.
 */
const run = (state: FormState, ...actions: FormAction[]) => actions.reduce(formReducer, state);

/** A form as it stands 100 ms after opening: every section has its first row, the lists are filled. */
function opened(lists: Record<string, readonly string[]> = englishLists): FormState {
  // The first step already holds the rows of sections marked "atOpen"; the second adds those
  // marked "delayed"; then comes one setOptions for each list.
  return run(
    initialFormState(educatorForm, "en"),
    { type: "firstRows", rows: firstRows(educatorForm, "delayed", "en") },
    ...Object.entries(lists).map(([list, options]): FormAction => ({ type: "setOptions", list, options })),
  );
}

/**
 * The row is built when this is called, so each call brings its own controllers. "byPlus" is what
 * gives a mentorship row its two spare text fields.
 */
const addRow = (id: keyof typeof educatorRowSections): FormAction => ({
  type: "addRow",
  section: id,
  row: newRow(educatorRowSections[id], "en", "byPlus"),
});
/**
 * The slot is the zero-based position in the section's choices: for investmentInterest 0 is the
 * focus industry, 1 the size and 2 the offering.
 */
const choose = (section: string, row: number, slot: number, value: string): FormAction => ({
  type: "setChoice",
  section,
  row,
  slot,
  value,
});
/**
 * Changes the controllers of the given state in place, with no action. Texts fill the row from its
 * first controller on; fewer texts leave the rest alone, and more texts than controllers would
 * throw.
 */
const type = (state: FormState, id: string, row: number, texts: readonly string[]) =>
  texts.forEach((text, i) => {
    state.rows[id][row].ctrl[i].text = text;
  });
/**
 * The indentation and the closing newline are part of the comparison with the golden files.
 */
const golden = (record: ProfileView) => `${JSON.stringify(record.toJson(), null, 2)}\n`;

/** A form with something in every kind of field. */
function filled(): FormState {
  // Mentorship ends with three rows: row 0 with the second option, row 1 with the experienced one,
  // and row 2 without a choice, which must leave no trace in the record. Likewise investment row 1
  // has a size but no focus industry, so it is not counted.
  const s = run(
    opened(),
    addRow("mentorship"),
    addRow("mentorship"),
    addRow("investmentInterest"),
    addRow("learnAid"),
    choose("mentorship", 0, 0, notYet),
    choose("mentorship", 1, 0, experienced),
    choose("investmentInterest", 0, 0, "Energy"),
    choose("investmentInterest", 0, 2, "Only investment"),
    choose("investmentInterest", 1, 1, "Seed Investor 1,00,000/- to 25,00,000/-"),
    choose("caseStudies", 0, 1, "Moderate"),
    choose("learnAid", 0, 1, ""),
    choose("learnAid", 1, 0, "Design"),
    { type: "flip", target: { kind: "rated", group: "management", index: 17 } },
    { type: "setLevel", target: { kind: "rated", group: "management", index: 17 }, value: 7.999 },
    { type: "flip", target: { kind: "rated", group: "web", index: 10 } },
    { type: "setLevel", target: { kind: "rated", group: "web", index: 11 }, value: 10 },
    { type: "setFlag", target: { kind: "rated", group: "personal", index: 11 }, value: true },
    { type: "setFlag", target: { kind: "named", entry: "furtherLanguage" }, value: true },
  );
  // Typed while the row held the experienced choice, then hidden by another: never saved.
  type(s, "mentorship", 0, ["Hidden venture", "h.in", "", "", "", ""]);
  // Row 1 came by plus and has eight controllers; these six texts fill the real columns and leave
  // the two spare ones empty.
  type(s, "mentorship", 1, ["Chai & Co", "chai.in", "Pricing clinic", "Break-even", "01/2023", "06/2023"]);
  type(s, "caseStudies", 0, ["Dairy", "Reach", "", "", "", "", "", ""]);
  type(s, "caseStudiesEvaluated", 0, ["Tea stall", "Costs", "Overview", "05/05/2024", "CS-17"]);
  type(s, "businessIdeasEvaluated", 0, ["Rickshaw rides", "Transport", "01/06/2024", "BI-9"]);
  type(s, "learnAid", 0, ["Excel basics", "2 weeks"]);
  type(s, "learnAid", 1, ["Sketching", ""]);
  // Seven different letters, so two swapped columns would show up in the record.
  type(s, "education", 0, ["a", "b", "c", "d", "e", "f", "g"]);
  if (s.aboutText) s.aboutText.text = "Mentor of rural start-ups";
  // No action above touches the own skill's tick, and yet its name is expected in AddOwn.
  s.named.ownSkill.name.text = "Pottery";
  s.named.furtherLanguage.name.text = "Konkani";
  return s;
}

describe("the educator form's save", () => {
  it("an untouched form saves its golden record: every key, the starting levels, Web items 11 and 12 kept", async () => {
    const record = saveForm(educatorForm, opened());
    expect(record).toBeInstanceOf(ProfileView);
    // The matcher is asynchronous: without the await a mismatch could go unnoticed by the test.
    await expect(golden(record)).toMatchFileSnapshot("golden/untouchedEducator.json");
  });

  it("a filled form saves its golden record", async () => {
    await expect(golden(saveForm(educatorForm, filled()))).toMatchFileSnapshot("golden/filledEducator.json");
  });

  // Each case holds a title, the field names and their expected values in the same order. In the
  // course case, row 0 has no category and row 1 has "Design", hence "&&Design&&"; the level is a
  // chosen blank in row 0 and unchosen in row 1, and both give an empty part.
  it.each<[string, readonly string[], readonly string[]]>([
    [
      "every mentorship row with a choice keeps its part of every column; details only for the experienced choice",
      ["Mentor", "MentorName", "MentorWeb", "MentorTill"],
      [`${notYet}&&${experienced}&&`, "&&Chai & Co&&", "&&chai.in&&", "&&06/2023&&"],
    ],
    [
      "an investment row counts by its focus industry; an unchosen slot is an empty part",
      ["InterInvestFocusIndustry", "InterInvestSize", "InterInvestOffering"],
      ["Energy&&", "&&", "Only investment&&"],
    ],
    [
      "a kept course row saves a chosen blank and an unchosen choice alike as empty parts",
      ["ConTitle", "ConDuration", "ConCategory", "ConLevel", "ConLanguage"],
      ["Excel basics&&Sketching&&", "2 weeks&&&&", "&&Design&&", "&&&&", "&&&&"],
    ],
    [
      "a case study without choices saves empty parts, never null",
      ["CaTitle", "CaPersonality", "CaSubject", "CaLife"],
      ["Dairy&&", "&&", "Moderate&&", "&&"],
    ],
    [
      "each education field reaches its own column",
      ["EduClass", "EduName", "EduMajorSub1", "EduMajorSub2", "EduPercentage", "EduFrom", "EduTill"],
      ["a&&", "b&&", "c&&", "d&&", "e&&", "f&&", "g&&"],
    ],
    [
      "the evaluated sections and the free texts reach their fields",
      ["CaEvaDoe", "CaEvaUnique", "BuIEvaName", "BuIEvaUnique", "About", "AddOwn", "Other"],
      ["05/05/2024&&", "CS-17&&", "Rickshaw rides&&", "BI-9&&", "Mentor of rural start-ups", "Pottery", "Konkani"],
    ],
  ])("%s", (_, fields, expected) => {
    const record = saveForm(educatorForm, filled());
    expect(fields.map((f) => record.byName(f))).toEqual(expected);
  });

  it("Management item 18 and Web Development items 11 and 12 are saved with their ticks and levels", () => {
    const record = saveForm(educatorForm, filled());
    // Indexes count from 0 and items from 1, so index 17 is item 18. The level 7.999 is saved as
    // 7.99, not rounded up to 8. Web item 11 is ticked at its starting level 1; item 12 keeps its
    // level 10 though it is not ticked.
    expect([record.isManS18, record.mans18, record.isWeb11, record.web11, record.isWeb12, record.web12]).toEqual([
      true,
      7.99,
      true,
      1,
      false,
      10,
    ]);
    // Index 11 must tick item 12 and not its neighbour 11. The further language was ticked but
    // never given a level, so 3 is the level it had from the start.
    expect([record.isPersonal12, record.isPersonal11, record.other]).toEqual([true, false, 3]);
  });

  it("opened in Hindi, the experienced choice is told by its option and its details are saved", () => {
    const hindi = {
      ...englishLists,
      mentoringOptions: [hi.exprncd1, hi.exprncd2],
    };
    // The Hindi text differs from the English one, so only its place as option 0 in the list can
    // tell that the details belong to it.
    const s = run(opened(hindi), choose("mentorship", 0, 0, hi.exprncd1));
    type(s, "mentorship", 0, ["चाय घर", "chai.in", "", "", "", ""]);
    const record = saveForm(educatorForm, s);
    expect([record.Mentor, record.MentorName, record.MentorWeb]).toEqual([`${hi.exprncd1}&&`, "चाय घर&&", "chai.in&&"]);
  });

  it("a row without its counting value is left out: a mentorship row with no choice, an investment row with a size only", () => {
    // The size sits in slot 1, while the section counts its rows by slot 0. A row left out gives
    // "" and not "&&", which would stand for a kept row with an empty part.
    const s = run(opened(), choose("investmentInterest", 0, 1, "Seed Investor 1,00,000/- to 25,00,000/-"));
    type(s, "mentorship", 0, ["Venture", "", "", "", "", ""]);
    const record = saveForm(educatorForm, s);
    expect([record.Mentor, record.MentorName, record.InterInvestSize]).toEqual(["", "", ""]);
  });
});

describe("a save that fails", () => {
  it("answers no record and leaves the form as it was, with nothing unhandled", () => {
    // A copy of the real config with only build replaced, so the failure comes at the last step,
    // when the record is made.
    const failing = {
      ...educatorForm,
      build: () => {
        throw new Error("no record");
      },
    };
    const s = filled();
    expect(savedOrNone(failing, s)).toBeUndefined();
    // The second save uses the same state with the working config: the name typed in row 1 is
    // still there, after the empty part of row 0.
    expect(savedOrNone(educatorForm, s)?.MentorName).toBe("&&Chai & Co&&");
  });
});

describe("the educator form's state", () => {
  it("opens with one row in the five sections with choices, the other seven after its delayed start", () => {
    const counts = (s: FormState) => Object.values(s.rows).map((r) => r.length);
    // The counts follow the key order of educatorRowSections: position 4 is caseStudies, and 8 to
    // 11 are learnAid, otherCredentials, mentorship and investmentInterest.
    expect(counts(initialFormState(educatorForm, "en"))).toEqual([0, 0, 0, 0, 1, 0, 0, 0, 1, 1, 1, 1]);
    expect(counts(opened())).toEqual(Array(12).fill(1));
  });

  it("offers 18 Management and 12 Web Development items; a mentorship row added by plus has two spare fields", () => {
    const s = opened();
    expect([s.rated.management.levels.length, s.rated.web.levels.length]).toEqual([18, 12]);
    expect([s.rated.management.levels[17], s.rated.web.levels[10], s.rated.web.levels[11]]).toEqual([2, 1, 1]);
    // Four detail lines plus the two dates make 6 controllers; the two spare ones of a row added
    // by plus make 8. The investment section has no text lines, so its row has none.
    expect(s.rows.mentorship[0].ctrl).toHaveLength(6);
    expect(run(s, addRow("mentorship")).rows.mentorship[1].ctrl).toHaveLength(8);
    expect(s.rows.investmentInterest[0].ctrl).toHaveLength(0);
  });

  // Targets count in two ways: a choice is named by its zero-based slot, as in "mentorship.0", and
  // a rated item by its number from 1, as in "web.12" for index 11.
  it.each([
    ["educatorFormOpenMentorshipTitleTap", "flip", "mentorship"],
    ["educatorFormSetMentorshipRowMentorExperience", "setChoice", "mentorship.0"],
    ["educatorFormInvestmentInterestFocusIndustryDropdownChanged", "setChoice", "investmentInterest.0"],
    ["educatorFormDropLastBusinessIdeasEvaluatedRow", "dropRow", "businessIdeasEvaluated"],
    ["educatorFormCheckedWebDevelopmentSkill12CheckboxChanged", "setFlag", "web.12"],
    ["educatorFormManagementSkill18LevelChanged", "setLevel", "management.18"],
    ["educatorFormLanguageOtherLevelChanged", "setLevel", "furtherLanguage"],
  ])("%s is %s of %s", (name, behaviour, target) => {
    expect(handlerNames(educatorForm).get(name)).toEqual({ behaviour, target });
  });
});
