/*
 * Builds states of the student form, saves them, and compares the records with golden JSON and
 * with single expected fields. A state takes shape in two steps: reducer actions add rows, ticks,
 * levels and choices, and then texts are typed straight into the controllers, since no action
 * types into a field. A row has to be added before anything is chosen or typed in it. The save
 * reads the finished state, and the expectations show which rows it keeps and how their parts line
 * up across columns.
 */
import { describe, expect, it } from "vitest";
import { itemPart } from "../../../state/models/multiItemText.ts";
import { studentForm, studentRowSections } from "../student_profile/studentForm.ts";
import { saveForm } from "./formSave.ts";
import { type FormAction, type FormState, firstRows, formReducer, initialFormState, newRow } from "./formState.ts";
import filledStudent from "./golden/filledStudent.json";
import untouchedStudent from "./golden/untouchedStudent.json";

const section = (id: keyof typeof studentRowSections) => studentRowSections[id];

/** A form as it stands 100 ms after opening: every section has its first row. */
const opened = () =>
  formReducer(initialFormState(studentForm, "en"), {
    type: "firstRows",
    rows: firstRows(studentForm, "delayed", "en"),
  });

/**
 * Each action works on the state the one before it returned, so order matters: a setChoice aimed
 * at a row not yet added returns the state unchanged.
 */
const run = (state: FormState, ...actions: FormAction[]) => actions.reduce(formReducer, state);
const type = (state: FormState, id: string, row: number, texts: readonly string[]) =>
  texts.forEach((text, i) => {
    // Writes into the controller the state already holds, so no new state comes out. Positions
    // beyond the given texts stay as they were; more texts than controllers would throw here.
    state.rows[id][row].ctrl[i].text = text;
  });
const addRow = (id: keyof typeof studentRowSections): FormAction => ({
  type: "addRow",
  section: id,
  row: newRow(section(id), "en"),
});

/** A form with something in every kind of field. */
function filled(): FormState {
  // opened() gives each section row 0 only, so the choices for row 1 below depend on the addRow
  // actions ahead of them.
  const s = run(
    opened(),
    addRow("experience"),
    addRow("caseStudies"),
    addRow("learnAid"),
    { type: "flip", target: { kind: "rated", group: "marketing", index: 0 } },
    { type: "setLevel", target: { kind: "rated", group: "marketing", index: 0 }, value: 6.789 },
    { type: "setFlag", target: { kind: "rated", group: "nursing", index: 11 }, value: true },
    { type: "setFlag", target: { kind: "rated", group: "personal", index: 9 }, value: true },
    { type: "flip", target: { kind: "rated", group: "languages", index: 1 } },
    { type: "setLevel", target: { kind: "rated", group: "languages", index: 1 }, value: 10 },
    { type: "setLevel", target: { kind: "named", entry: "furtherLanguage" }, value: 7.456 },
    { type: "chooseStatement", text: "I like to work alone", value: true, most: 5 },
    { type: "chooseStatement", text: "Rules are most important for me", value: true, most: 5 },
    { type: "setChoice", section: "caseStudies", row: 0, slot: 0, value: "Moderate" },
    { type: "setChoice", section: "caseStudies", row: 1, slot: 2, value: "Significant" },
    { type: "setChoice", section: "learnAid", row: 1, slot: 1, value: "Advanced" },
  );
  type(s, "experience", 0, ["A", "Jorn Labs", "", "Shipped", "01/01/2024", "31/12/2024"]);
  type(s, "experience", 1, ["B", "Chai & Co", "", "", "", ""]);
  type(s, "education", 0, ["B.Com", "Pune University", "Accounts", "Economics", "72%", "2021", "2024"]);
  type(s, "caseStudies", 0, ["Dairy", "Reach", "Weekly boxes", "Pricing", "Logistics", "Sales", "02/2024", "03/2024"]);
  type(s, "caseStudies", 1, ["Tea stall", "", "", "", "", "", "", ""]);
  // Left out: an empty first field, however much else is typed.
  type(s, "learnAid", 0, ["", "6 weeks"]);
  type(s, "learnAid", 1, ["Excel basics", "2 weeks"]);
  type(s, "interests", 0, ["  "]);
  type(s, "coCreation", 0, ["Rickshaw && rides", "r.in", "", "", "", ""]);
  s.named.ownSkill.name.text = "Pottery";
  s.named.furtherLanguage.name.text = "Konkani";
  return s;
}

describe("the student form's save", () => {
  // The states come as functions, so each case makes its own controllers and no typed text passes
  // from one to another.
  it.each([
    ["an untouched form: empty columns, unticked items at their starting levels", opened, untouchedStudent],
    ["a filled form", filled, filledStudent],
  ])("%s saves its golden record, key by key in the record's order", (_, form, golden) => {
    const json = saveForm(studentForm, form()).toJson();
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(golden));
    expect(json).toEqual(golden);
  });

  it("every column of a section has one part per kept row, an unchosen choice an empty one", () => {
    const record = saveForm(studentForm, filled());
    // Both experience rows are kept and neither has a role, which gives two empty parts, "&&&&".
    // Part i of every column thus still belongs to the same row.
    expect([record.ExpJobTitle, record.ExpRole]).toEqual(["A&&B&&", "&&&&"]);
    expect([record.CaTitle, record.CaPersonality, record.CaSubject, record.CaLife]).toEqual([
      "Dairy&&Tea stall&&",
      "Moderate&&&&",
      "&&&&",
      "&&Significant&&",
    ]);
    // Row 0 has no title, so its "6 weeks" is dropped with it. Row 1 alone adds parts, and its
    // unchosen category adds an empty one.
    expect([record.ConTitle, record.ConDuration, record.ConLevel, record.ConCategory]).toEqual([
      "Excel basics&&",
      "2 weeks&&",
      "Advanced&&",
      "&&",
    ]);
    // The untouched first row is not kept, which leaves "" and not the "&&" of a kept row with an
    // empty value.
    expect([record.OtherCredTitle, record.OtherCredCategory]).toEqual(["", ""]);
    // Two spaces are not the empty string and nothing trims them, so this row counts.
    expect(record.inter).toBe("  &&");
    // The "&&" typed inside the title splits like a separator: part 0 is "Rickshaw " and part 1 "
    // rides", both from one row.
    expect(itemPart(record.CoName, 1)).toBe(" rides");
  });

  it("the rated items, named entries and About lines reach their own fields", () => {
    const record = saveForm(studentForm, filled());
    // Item n sits at index n − 1, so index 0 feeds market1, with 6.789 cut to 6.78. The untouched
    // market10 still saves its starting level of 9 while unticked.
    expect([record.isMarket1, record.market1, record.isMarket2, record.market10]).toEqual([true, 6.78, false, 9]);
    expect([record.isNursing12, record.isPersonal10, record.personal10]).toEqual([true, true, 1]);
    expect([record.isLang2, record.lang2, record.Other, record.other]).toEqual([true, 10, "Konkani", 7.45]);
    expect([record.AddOwn, record.addown]).toEqual(["Pottery", 9]);
    expect([record.About1, record.About2, record.About3, record.About5]).toEqual([
      "I like to work alone",
      "Rules are most important for me",
      "",
      "",
    ]);
    // The student form holds 17 management and 10 web items, so higher numbers get no value.
    expect([record.isManS18, record.mans18, record.isWeb11, record.web12]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("a second save is a new record of that moment; the first keeps its values", () => {
    const s = filled();
    const first = saveForm(studentForm, s);
    // Changes the controller inside the same state object. The first record is unaffected because
    // its columns were joined into strings when it was saved.
    s.rows.experience[0].ctrl[0].text = "C";
    const second = saveForm(studentForm, s);
    expect([first.ExpJobTitle, second.ExpJobTitle]).toEqual(["A&&B&&", "C&&B&&"]);
  });
});
