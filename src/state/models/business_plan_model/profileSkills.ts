// What the profile views and the profile PDF list of a record's rated parts: only what the member ticked,
// in the catalogue's order, under the catalogue's English labels.

import type { ProfileFieldReader } from "./profileSections.ts";
import { textOf } from "./profileSections.ts";
import {
  flagField,
  furtherLanguage,
  labelList,
  languages,
  levelField,
  ownSkill,
  type ProfileConsumer,
  personalSkills,
  professionalCategories,
  type RatedCategory,
  shownCount,
} from "./skillCatalogue.ts";

export interface RatedRow {
  readonly label: string;
  /** The exact level, 0 to 10. */
  readonly level: number;
}

export interface SkillGroup {
  readonly heading: string;
  readonly rows: readonly RatedRow[];
}

type ViewOrPdf = Extract<ProfileConsumer, "studentView" | "educatorView" | "pdf">;

const levelOf = (record: ProfileFieldReader, field: string): number => {
  const value = record.byName(field);
  return typeof value === "number" ? value : 0;
};

/** A level as the views write it: the nearest whole number, halves away from zero. */
export const wholeLevel = (level: number): number => Math.sign(level) * Math.round(Math.abs(level));

/** The ticked items of a category that the consumer shows, with their labels; a flag counts only when true. */
function tickedRows(record: ProfileFieldReader, category: RatedCategory, consumer: ViewOrPdf): RatedRow[] {
  const labels = labelList(category, consumer);
  const rows: RatedRow[] = [];
  for (let n = 1; n <= shownCount(category, consumer); n++)
    if (record.byName(flagField(category, n)) === true)
      rows.push({ label: labels[n - 1], level: levelOf(record, levelField(category, n)) });
  return rows;
}

/** The professional categories with at least one ticked item, in catalogue order. */
export const professionalSkillGroups = (record: ProfileFieldReader, consumer: ViewOrPdf): SkillGroup[] =>
  professionalCategories
    .map((category) => ({ heading: category.viewHeading, rows: tickedRows(record, category, consumer) }))
    .filter((group) => group.rows.length > 0);

/** A named entry's row, when its name is not the empty text (a name of blanks counts). */
function namedRow(record: ProfileFieldReader, entry: { nameField: string; levelField: string }): RatedRow[] {
  const name = textOf(record, entry.nameField);
  return name ? [{ label: name, level: levelOf(record, entry.levelField) }] : [];
}

/** The member's own professional skill, when it has a name. */
export const ownSkillRow = (record: ProfileFieldReader): RatedRow | undefined => namedRow(record, ownSkill)[0];

/** The labels of the ticked personal skills; their levels are never shown. */
export const tickedPersonalSkills = (record: ProfileFieldReader, consumer: ViewOrPdf): string[] =>
  tickedRows(record, personalSkills, consumer).map((row) => row.label);

/** The ticked languages, then the further language under its typed name when it has one. */
export const ratedLanguages = (record: ProfileFieldReader, consumer: ViewOrPdf): RatedRow[] => [
  ...tickedRows(record, languages, consumer),
  ...namedRow(record, furtherLanguage),
];
