// The repeatable sections of the two profile records: each keeps its entries as "&&" columns (one text per
// field, part i of every column belonging to entry i). A section lists its columns in the records' order;
// its `lines` say how the views and the PDF show one entry, with their fixed English captions.

import { itemCount, itemPart } from "../multiItemText.ts";
import type { ProfileValue } from "./profileSchema.ts";

/** One line of a shown entry. */
export type EntryLine<C extends string = string> =
  /** A caption with the value underlined beside it. */
  | { readonly kind: "labelled"; readonly label: string; readonly column: C }
  /** "From" and "Till" with their two values on one line. */
  | { readonly kind: "dates"; readonly from: C; readonly till: C }
  /** A chosen option, underlined, without a caption. */
  | { readonly kind: "choice"; readonly column: C }
  /** A value alone on its line. */
  | { readonly kind: "plain"; readonly column: C }
  /** A value alone, in the wider one-text box. */
  | { readonly kind: "text"; readonly column: C };

export type TitleSpacer = 10 | 160 | 240 | 250;

export interface ProfileSection<C extends string = string> {
  /** The section's title: its collapsed pill and the head of every entry. */
  readonly title: string;
  /** The record's columns of the section, in the records' order; the first decides whether and how often it shows. */
  readonly columns: readonly C[];
  readonly lines: readonly EntryLine<C>[];
  /** The width of the empty box after an entry's title; none for no box. */
  readonly titleSpacer?: TitleSpacer;
}

const labelled = <C extends string>(label: string, column: C) => ({ kind: "labelled", label, column }) as const;
const dates = <C extends string>(from: C, till: C) => ({ kind: "dates", from, till }) as const;

export const coCreation = {
  title: "Co-Creation",
  columns: ["CoName", "CoWeb", "CoSkill", "CoRecog", "CoFrom", "CoTill"],
  lines: [
    labelled("Name of the Venture", "CoName"),
    labelled("Website of the venture", "CoWeb"),
    labelled("Skills Contributed", "CoSkill"),
    labelled("Recognition", "CoRecog"),
    dates("CoFrom", "CoTill"),
  ],
  titleSpacer: 250,
} as const satisfies ProfileSection;

export const caseStudies = {
  title: "Case Studies",
  columns: [
    "CaTitle",
    "CaPurpose",
    "CaOverview",
    "CaSkill1",
    "CaSkill2",
    "CaSkill3",
    "CaFrom",
    "CaTill",
    "CaPersonality",
    "CaSubject",
    "CaLife",
  ],
  // The dates come last on screen, though the record keeps them before the three choices.
  lines: [
    labelled("Title", "CaTitle"),
    labelled("Purpose/Objective", "CaPurpose"),
    labelled("Overview", "CaOverview"),
    labelled("Skill developed/learnt", "CaSkill1"),
    labelled("Skill developed/learnt", "CaSkill2"),
    labelled("Skill developed/learnt", "CaSkill3"),
    labelled("Personality wise improvement", "CaPersonality"),
    labelled("Hold on the subject/topic", "CaSubject"),
    labelled("Application in Life/Career", "CaLife"),
    dates("CaFrom", "CaTill"),
  ],
  titleSpacer: 240,
} as const satisfies ProfileSection;

export const caseStudiesEvaluated = {
  title: "Case Studies evaluated",
  columns: ["CaEvaName", "CaEvaPurpose", "CaEvaOverview", "CaEvaDoe", "CaEvaUnique"],
  lines: [
    labelled("Name/Title", "CaEvaName"),
    labelled("Purpose", "CaEvaPurpose"),
    labelled("Overview", "CaEvaOverview"),
    labelled("Date of evaluation", "CaEvaDoe"),
    labelled("Unique ID", "CaEvaUnique"),
  ],
  titleSpacer: 160,
} as const satisfies ProfileSection;

export const businessIdeasContributed = {
  title: "Business Idea/s Contributed",
  columns: ["BuIConName", "BuIConIndustry", "BuIConDoc", "BuIConUnique"],
  lines: [
    labelled("Name/Title", "BuIConName"),
    labelled("Industry", "BuIConIndustry"),
    labelled("Date of Contribution", "BuIConDoc"),
    labelled("Unique ID", "BuIConUnique"),
  ],
  titleSpacer: 10,
} as const satisfies ProfileSection;

export const businessIdeasEvaluated = {
  title: "Business Idea/s evaluated",
  columns: ["BuIEvaName", "BuIEvaIndustry", "BuIEvaDoe", "BuIEvaUnique"],
  lines: [
    labelled("Name/Title", "BuIEvaName"),
    labelled("Industry", "BuIEvaIndustry"),
    labelled("Date of Evaluation", "BuIEvaDoe"),
    labelled("Unique ID", "BuIEvaUnique"),
  ],
  titleSpacer: 10,
} as const satisfies ProfileSection;

export const learnAid = {
  title: "Contribute to LearnAid",
  columns: ["ConTitle", "ConDuration", "ConCategory", "ConLevel", "ConLanguage"],
  lines: [
    labelled("Title of the Program", "ConTitle"),
    labelled("Duration", "ConDuration"),
    labelled("Category", "ConCategory"),
    labelled("Level", "ConLevel"),
    labelled("Language", "ConLanguage"),
  ],
  titleSpacer: 240,
} as const satisfies ProfileSection;

export const otherCredentials = {
  title: "Other Credentials",
  columns: ["OtherCredTitle", "OtherCredDuration", "OtherCredCategory", "OtherCredLevel", "OtherCredLanguage"],
  lines: [
    labelled("Title of the Program", "OtherCredTitle"),
    labelled("Duration", "OtherCredDuration"),
    labelled("Category", "OtherCredCategory"),
    labelled("Level", "OtherCredLevel"),
    labelled("Language", "OtherCredLanguage"),
  ],
  titleSpacer: 240,
} as const satisfies ProfileSection;

export const mentoring = {
  title: "Mentoring",
  columns: ["Mentor", "MentorName", "MentorWeb", "MentorTitle", "MentorOutcome", "MentorFrom", "MentorTill"],
  lines: [
    { kind: "choice", column: "Mentor" },
    labelled("Name of the venture", "MentorName"),
    labelled("Website of the venture", "MentorWeb"),
    labelled("Title of Mentorship and Training", "MentorTitle"),
    labelled("Outcome", "MentorOutcome"),
    dates("MentorFrom", "MentorTill"),
  ],
  titleSpacer: 10,
} as const satisfies ProfileSection;

export const investmentPortfolio = {
  title: "Investment Portfolio",
  columns: ["InterInvestFocusIndustry", "InterInvestSize", "InterInvestOffering"],
  lines: [
    { kind: "plain", column: "InterInvestFocusIndustry" },
    { kind: "plain", column: "InterInvestSize" },
    { kind: "plain", column: "InterInvestOffering" },
  ],
} as const satisfies ProfileSection;

export const experience = {
  title: "Experience",
  columns: ["ExpJobTitle", "ExpNameOrganization", "ExpRole", "ExpAchievement", "ExpFrom", "ExpTill"],
  lines: [
    labelled("Job Title", "ExpJobTitle"),
    labelled("Name of the Organization", "ExpNameOrganization"),
    labelled("Your Role", "ExpRole"),
    labelled("Significant Achievements", "ExpAchievement"),
    dates("ExpFrom", "ExpTill"),
  ],
  titleSpacer: 10,
} as const satisfies ProfileSection;

export const education = {
  title: "Education",
  columns: ["EduClass", "EduName", "EduMajorSub1", "EduMajorSub2", "EduPercentage", "EduFrom", "EduTill"],
  lines: [
    labelled("Class/Degree/Certificate/Diploma", "EduClass"),
    labelled("Name of the institute/Board/University", "EduName"),
    labelled("Major subject-1", "EduMajorSub1"),
    labelled("Major subject-2", "EduMajorSub2"),
    labelled("Significant Achievements/Percentage", "EduPercentage"),
    dates("EduFrom", "EduTill"),
  ],
  titleSpacer: 10,
} as const satisfies ProfileSection;

export const interests = {
  title: "Interests",
  columns: ["inter"],
  lines: [{ kind: "text", column: "inter" }],
  titleSpacer: 10,
} as const satisfies ProfileSection;

/** JSON keys that are not their field's name: two keys end in a blank. */
export const blankEndedKeys: Readonly<Record<string, string>> = {
  BuIConUnique: "BuIConUnique ",
  BuIEvaUnique: "BuIEvaUnique ",
};

/** A profile record as its readers see it: any field by its name. */
export interface ProfileFieldReader {
  byName(name: string): ProfileValue;
}

/** A text field's value; anything else reads as absent. */
export const textOf = (record: ProfileFieldReader, field: string): string | undefined => {
  const value = record.byName(field);
  return typeof value === "string" ? value : undefined;
};

/**
 * The entries of a section of a record, each a map from the section's columns to that entry's part. The first
 * column decides how many there are; a part that another column lacks reads as the empty text.
 */
export function sectionEntries<C extends string>(
  section: ProfileSection<C>,
  record: ProfileFieldReader,
): Record<C, string>[] {
  const count = itemCount(textOf(record, section.columns[0]));
  return Array.from(
    { length: count },
    (_, i) => Object.fromEntries(section.columns.map((c) => [c, itemPart(textOf(record, c), i)])) as Record<C, string>,
  );
}
