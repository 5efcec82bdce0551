// The row sections and rated groups both profile forms offer alike, and the makers of those that differ
// between the forms only in their hints or the blank entry of their choices.

import type { AppLocalizationKey } from "../../../gen_l10n/AppLocalizations.ts";
import {
  businessIdeasContributed,
  caseStudies,
  coCreation,
  education,
  experience,
  interests,
  learnAid,
  otherCredentials,
} from "../../../state/models/business_plan_model/profileSections.ts";
import {
  languages,
  personalSkills,
  professionalCategories,
} from "../../../state/models/business_plan_model/skillCatalogue.ts";
import { courseChoices } from "./courseChoices.ts";
import type { RatedGroup, RowLine, RowSectionDescriptor, TextRef } from "./formConfig.ts";

/**
 * A row line with one text field; the hint is either a localization key or a literal text.
 */
export const field = (hint: TextRef): RowLine => ({ kind: "field", hint });
export const dates: RowLine = { kind: "dates" };

/**
 * Both course sections of `courseRows` use this same array, so changing it in place would change
 * them both.
 */
const programmeLines = [field({ text: "Title of the Program" }), field({ text: "Duration" })];

/**
 * Matched by index with `professionalCategories`, so the order must follow the catalogue's. The
 * words become part of the handler names: "EducationSkill" with item 4 gives
 * "EducationSkillSkill4". A category without a word here would get "undefined" in its names.
 */
const professionalWords = [
  "Marketing",
  "Management",
  "Sales",
  "Design",
  "BasicTechnical",
  "Finance",
  "EducationSkill",
  "WebDevelopment",
  "BusinessAnalytics",
  "Nursing",
];

/**
 * Matched by index with the items of `languages`: "Assamese" at index 18 is item 19, whose target
 * is "languages.19". The spelling is part of the handler names, so correcting a word here renames
 * its handlers.
 */
const languageWords = [
  "Hindi",
  "English",
  "French",
  "German",
  "Chinese",
  "Russian",
  "Persian",
  "Spanish",
  "Arabic",
  "Bengali",
  "Telugu",
  "Tamil",
  "Malayalam",
  "Odiya",
  "Kannada",
  "Marathi",
  "Gujrati",
  "Punjabi",
  "Assamese",
  "Urdu",
];

/**
 * `kind` and `itemWords` decide which handlers a group gets. A "ticked" group has check boxes but
 * no levels. A group with `itemWords` names its items by word instead of number, has no category
 * title to flip, and brings the further language's handlers with it.
 */
export const ratedGroups: readonly RatedGroup[] = [
  ...professionalCategories.map((category, i) => ({ category, word: professionalWords[i], kind: "rated" as const })),
  { category: personalSkills, word: "PersonalSkill", kind: "ticked" },
  { category: languages, word: "Language", itemWords: languageWords, kind: "rated" },
];

/**
 * With "delayed" the first row is added by the form's delayed start, not with the opening state.
 * Because `rowTitle` is set, the section gets no open-title handler of its own.
 */
export const experienceRows: RowSectionDescriptor = {
  id: "experience",
  word: "Experience",
  title: { key: "exp" },
  rowTitle: { key: "exp" },
  rowTitleBox: "none",
  lines: [field({ key: "exp1" }), field({ key: "exp2" }), field({ key: "exp3" }), field({ key: "exp4" }), dates],
  columns: experience.columns,
  closingGap: 30,
  firstRow: "delayed",
  log: "indexAndLength",
};

/**
 * The "pair" sets two fields side by side, so these five lines hold five text fields and the
 * dates.
 */
export const educationRows: RowSectionDescriptor = {
  id: "education",
  word: "Education",
  title: { key: "educ" },
  rowTitle: { key: "educ" },
  rowTitleBox: "white",
  lines: [
    field({ key: "ed1" }),
    field({ key: "ed2" }),
    { kind: "pair", hints: [{ key: "ed3" }, { key: "ed4" }] },
    field({ key: "ed5" }),
    dates,
  ],
  columns: education.columns,
  closingGap: 30,
  firstRow: "delayed",
};

/**
 * An interest is a single typed text, so its row has one line and no dates.
 */
export const interestRows: RowSectionDescriptor = {
  id: "interests",
  word: "Interests",
  title: { key: "inter" },
  rowTitle: { key: "inter" },
  rowTitleBox: "white",
  lines: [field({ text: "" })],
  columns: interests.columns,
  firstRow: "delayed",
};

export const coCreationRows: RowSectionDescriptor = {
  id: "coCreation",
  word: "CoCreation",
  title: { key: "co1" },
  rowTitle: { key: "co1" },
  rowTitleBox: "white",
  lines: [field({ key: "nameven" }), field({ key: "webven" }), field({ key: "ski" }), field({ key: "recog" }), dates],
  columns: coCreation.columns,
  closingGap: 20,
  firstRow: "delayed",
  log: "indexAndLength",
};

/**
 * The `id` is the target of the section's handlers and the `word` a part of their names:
 * "DropLastBusinessIdeasRow" drops a row of "businessIdeas".
 */
export const businessIdeaRows: RowSectionDescriptor = {
  id: "businessIdeas",
  word: "BusinessIdeas",
  title: { key: "businessidea" },
  rowTitle: { key: "businessidea" },
  rowTitleBox: "white",
  lines: [field({ key: "t4a" }), field({ key: "t4b" }), field({ key: "t4c" }), field({ key: "t4d" })],
  columns: businessIdeasContributed.columns,
  closingGap: 20,
  firstRow: "delayed",
  log: "indexAndLength",
};

/** The case studies a member took part in; each form has its own hints for the three skills and its own ratings list. */
export function caseStudyRows(skillHints: readonly AppLocalizationKey[], list: string): RowSectionDescriptor {
  // The three choices share one list by name, so they offer the same ratings. A choice's position
  // is its slot in the handler targets: "LifeApplication", the third, is "caseStudies.2", so
  // reordering the choices moves those targets.
  const ratings = { list };
  return {
    id: "caseStudies",
    word: "CaseStudies",
    title: { key: "casestudy" },
    rowTitle: { key: "casestudy" },
    rowTitleBox: "white",
    lines: [
      field({ key: "titl" }),
      field({ key: "pur" }),
      field({ key: "overv" }),
      ...skillHints.map((key) => field({ key })),
      dates,
    ],
    choices: [
      { word: "PersonalityImprovement", hint: { key: "t2g" }, options: ratings },
      { word: "SubjectHold", hint: { key: "t2h" }, options: ratings },
      { word: "LifeApplication", hint: { key: "t2i" }, options: ratings },
    ],
    columns: caseStudies.columns,
    firstRow: "atOpen",
    log: "message",
  };
}

/** Contributed to LearnAid and Other Credentials, whose choices end with a blank entry in one form. */
export function courseRows(blank: "withBlank" | "withoutBlank"): readonly RowSectionDescriptor[] {
  // The two sections differ in id, word, titles and columns, and `blank` applies to the choices of
  // both. As in the other sections, a choice's position is its slot: the level dropdown of
  // "otherCredentials" is slot 1.
  return [
    {
      id: "learnAid",
      word: "LearnAid",
      title: { text: "Contributed to LearnAid" },
      rowTitle: { text: "Contributed to LearnAid" },
      rowTitleBox: "white",
      lines: programmeLines,
      choices: courseChoices(blank),
      columns: learnAid.columns,
      firstRow: "atOpen",
      log: "message",
    },
    {
      id: "otherCredentials",
      word: "OtherCredentials",
      // The collapsed title and the rows' open title differ in one letter.
      title: { text: "Other Credentials (Online Courses/Skills)" },
      rowTitle: { text: "Other Credentials (Online courses/Skills)" },
      rowTitleBox: "white",
      lines: programmeLines,
      choices: courseChoices(blank),
      columns: otherCredentials.columns,
      firstRow: "atOpen",
      log: "message",
    },
  ];
}
