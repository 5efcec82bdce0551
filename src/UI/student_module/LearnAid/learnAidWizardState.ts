/*
 * Holds the course wizard's state, the reducer that changes it and the step that turns it into a
 * course record. Choices, page number and number of boxes change through actions, each giving a
 * new state; typed text lives in controllers that the state carries along, so typing needs no
 * action. The option and description tables tie each label or hint to a record field, and
 * `courseOf` uses them to fill the record. The description lists start without boxes, so
 * "firstBoxes" has to run before a record is built if every list is to have one.
 */
import { LearnAid } from "../../../state/models/LearnAidModel.ts";
import { withItem } from "../../../state/models/multiItemText.ts";
import { appendRow, dropLastRow, withFirstRow } from "../../helper/form_rows/rowList.ts";
import { TextEditingController } from "../../helper/TextEditingController.ts";
import { type CoursePickers, noPicks, pickCategory, pickSubcategory, pickTopic } from "./coursePickers.ts";

/** The wizard's option check boxes by group, each label with the record field its tick becomes. */
export const optionGroups = {
  mediums: [
    ["Text", "text"],
    ["Presentation", "present"],
    ["Audio", "audio"],
    ["Video", "video"],
  ],
  pricing: [
    ["Free", "pricing1"],
    ["Free on 5 referrels", "pricing2"],
    ["Part Free Part Paid", "pricing3"],
    ["Paid", "pricing4"],
  ],
  certification: [
    ["I will give rating", "certification1"],
    ["I will give my own certificate", "certification2"],
    ["I want my Program to be certified by JORN", "certification3"],
  ],
} as const;
/**
 * Derived from the table, so a new group there also has to get its entry in `chosen`, or the types
 * no longer fit.
 */
export type OptionGroup = keyof typeof optionGroups;

/** The five description lists of page 2, in order: the hint every box of a list shows, and its record field. */
export const descriptionLists = [
  {
    hint: "Program details (Describe your program in detail, use plus button for new para or new line)",
    field: "program1",
  },
  {
    hint: "Program Offerings (more the offerings/content more the chances of success-add more with the plus button)",
    field: "program2",
  },
  {
    hint: "Outcome of the program(how and where it is applicable, benefits , skill sets developed/learnt etc -add more with plus button)",
    field: "program3",
  },
  {
    hint: "Content/Syllabus of the Program(what are you going teach/train -add more with plus button)",
    field: "program4",
  },
  { hint: "Program Requirements (minimum qualification or skills sets-add more with plus button)", field: "program5" },
] as const;

/** The page 1 text fields: each one's controller, kept for the wizard's life. */
export interface BasicsFields {
  readonly title: TextEditingController;
  readonly category: TextEditingController;
  readonly topic: TextEditingController;
  readonly field: TextEditingController;
  /**
   * The duration is kept as typed text and not parsed: "1,5" reaches the record as "1,5".
   */
  readonly hours: TextEditingController;
  readonly days: TextEditingController;
  readonly months: TextEditingController;
}

/**
 * Treat it as immutable except for the text inside the controllers, which changes in place. Copies
 * of the state share those controllers, which is why text survives page changes and picks.
 */
export interface LearnAidWizardState {
  /** 0, 1 and 2 show pages 1, 2 and 3. */
  readonly page: number;
  readonly basics: BasicsFields;
  readonly ownCategoryHidden: boolean;
  readonly pickers: CoursePickers;
  readonly level: string | undefined;
  readonly language: string | undefined;
  /** The labels ticked in each group, in the order they were ticked: a box shows ticked while its label is here. */
  readonly chosen: { readonly [G in OptionGroup]: readonly string[] };
  /** The boxes of each description list, one controller a box; empty until the wizard's delayed start. */
  readonly descriptions: readonly (readonly TextEditingController[])[];
}

export type LearnAidWizardAction =
  | { type: "next" }
  | { type: "back" }
  | { type: "tick"; group: OptionGroup; label: string; ticked: boolean }
  | { type: "level"; value: string }
  | { type: "language"; value: string }
  | { type: "ownCategory" }
  | { type: "category"; value: string }
  | { type: "subcategory"; value: string }
  | { type: "topic"; value: string }
  | { type: "firstBoxes" }
  | { type: "addBox"; list: number }
  | { type: "removeBox"; list: number };

/**
 * Makes new controllers on every call, so two wizards never share text. Each description list
 * starts empty, and there are as many as `descriptionLists` has entries, because `courseOf` pairs
 * the two by index.
 */
export function initialWizardState(): LearnAidWizardState {
  const controller = () => new TextEditingController();
  return {
    page: 0,
    basics: {
      title: controller(),
      category: controller(),
      topic: controller(),
      field: controller(),
      hours: controller(),
      days: controller(),
      months: controller(),
    },
    ownCategoryHidden: true,
    pickers: noPicks,
    level: undefined,
    language: undefined,
    chosen: { mediums: [], pricing: [], certification: [] },
    descriptions: descriptionLists.map(() => []),
  };
}

/**
 * Applies a change to one description list and passes the others on as they are. An index outside
 * the lists matches none, so nothing changes.
 */
const withList = (
  state: LearnAidWizardState,
  list: number,
  boxes: (b: readonly TextEditingController[]) => readonly TextEditingController[],
) => ({
  ...state,
  descriptions: state.descriptions.map((b, i) => (i === list ? boxes(b) : b)),
});

/**
 * Returns a new state for a change and leaves the old one as it was. The page stays within 0 to 2:
 * a step past either end gives back the same state object.
 */
export function learnAidWizardReducer(state: LearnAidWizardState, action: LearnAidWizardAction): LearnAidWizardState {
  switch (action.type) {
    case "next":
      return state.page < 2 ? { ...state, page: state.page + 1 } : state;
    case "back":
      return state.page > 0 ? { ...state, page: state.page - 1 } : state;
    case "tick": {
      // The label is taken out first in either case, so ticking a label twice cannot list it
      // twice. A ticked label goes to the end: ticking Audio in [Audio, Text] gives [Text, Audio].
      const labels = state.chosen[action.group].filter((l) => l !== action.label);
      return {
        ...state,
        chosen: { ...state.chosen, [action.group]: action.ticked ? [...labels, action.label] : labels },
      };
    }
    case "level":
      return { ...state, level: action.value };
    case "language":
      return { ...state, language: action.value };
    case "ownCategory":
      return { ...state, ownCategoryHidden: !state.ownCategoryHidden };
    case "category":
      return { ...state, pickers: pickCategory(state.pickers, action.value) };
    case "subcategory":
      return { ...state, pickers: pickSubcategory(state.pickers, action.value) };
    case "topic":
      return { ...state, pickers: pickTopic(state.pickers, action.value) };
    case "firstBoxes":
      // A list that has its first box keeps what it holds.
      return { ...state, descriptions: state.descriptions.map((b) => withFirstRow(b, new TextEditingController())) };
    case "addBox":
      // Every added box gets a controller of its own, so its text is independent of the other
      // boxes.
      return withList(state, action.list, (b) => appendRow(b, new TextEditingController()));
    case "removeBox":
      return withList(state, action.list, dropLastRow);
  }
}

/**
 * Gives every field of the group a flag, with false for an unticked one: ["Text"] in mediums makes
 * text true and present, audio and video false.
 */
const ticked = (state: LearnAidWizardState, group: OptionGroup) =>
  Object.fromEntries(optionGroups[group].map(([label, field]) => [field, state.chosen[group].includes(label)]));

/** Every box's text followed by "&&", in box order: an empty box adds "&&" alone. */
const joined = (boxes: readonly TextEditingController[]) => boxes.reduce((text, box) => withItem(text, box.text), "");

/** The course as the wizard holds it at this moment. */
export function courseOf(state: LearnAidWizardState): LearnAid {
  // Texts are read here and not when they are typed, so the record is a snapshot: later typing
  // does not reach strings already taken. Title, category and topic each go into two fields of the
  // record.
  const { title, category, topic, field, hours, days, months } = state.basics;
  return new LearnAid({
    title: title.text,
    Category: category.text,
    topic: topic.text,
    cattitle: title.text,
    createCategory: category.text,
    topicOfProgram: topic.text,
    field: field.text,
    hours: hours.text,
    days: days.text,
    months: months.text,
    level: state.level,
    language: state.language,
    ...ticked(state, "mediums"),
    ...Object.fromEntries(descriptionLists.map(({ field }, i) => [field, joined(state.descriptions[i])])),
    ...ticked(state, "pricing"),
    ...ticked(state, "certification"),
  });
}
