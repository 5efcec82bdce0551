// The field list both profile records share after their section columns: every rated item of the skill
// catalogue as a flag followed by its level, the member's own skill after the professional categories, the
// further language after the languages, and the interests column last.

import { bool, type Field, real, type Schema, text } from "../jsonRecord.ts";
import { blankEndedKeys, interests } from "./profileSections.ts";
import {
  flagField,
  furtherLanguage,
  languages,
  levelField,
  ownSkill,
  personalSkills,
  professionalCategories,
  type RatedCategory,
} from "./skillCatalogue.ts";

/** 1 | 2 | … | N. */
type OneTo<N extends number, A extends number[] = []> = A["length"] extends N
  ? A[number]
  : OneTo<N, [...A, [...A, 0]["length"] & number]>;

type PairsOf<C> = C extends {
  flagPrefix: infer F extends string;
  levelPrefix: infer L extends string;
  items: { length: infer N extends number };
}
  ? { flag: `${F}${OneTo<N>}`; level: `${L}${OneTo<N>}` }
  : never;

type Pairs = PairsOf<(typeof professionalCategories)[number] | typeof personalSkills | typeof languages>;
type ProfileFlagField = Pairs["flag"];
type ProfileLevelField = Pairs["level"] | typeof ownSkill.levelField | typeof furtherLanguage.levelField;
type FreeTextField = typeof ownSkill.nameField | typeof furtherLanguage.nameField | (typeof interests.columns)[number];

type ProfileSchema<T extends string> = { [F in T | FreeTextField]: Field<string | undefined> } & {
  [F in ProfileFlagField]: Field<boolean | undefined>;
} & { [F in ProfileLevelField]: Field<number | undefined> };

/** What a field of a profile record can hold; absent is undefined. */
export type ProfileValue = string | boolean | number | undefined;

function addPairs(schema: Schema, category: RatedCategory): void {
  category.items.forEach((_, i) => {
    schema[flagField(category, i + 1)] = bool();
    schema[levelField(category, i + 1)] = real();
  });
}

/** The schema of a profile record whose own text fields come first, in the order given. */
export function profileSchema<T extends string>(textFields: readonly T[]): ProfileSchema<T> {
  const schema: Schema = {};
  for (const field of textFields) schema[field] = text(blankEndedKeys[field]);
  for (const category of professionalCategories) addPairs(schema, category);
  schema[ownSkill.nameField] = text();
  schema[ownSkill.levelField] = real();
  addPairs(schema, personalSkills);
  addPairs(schema, languages);
  schema[furtherLanguage.nameField] = text();
  schema[furtherLanguage.levelField] = real();
  for (const field of interests.columns) schema[field] = text();
  return schema as ProfileSchema<T>;
}

/** A record's field looked up by a name known only at run time; a name that is no field reads as absent. */
export function fieldByName(schema: Schema, record: object, name: string): ProfileValue {
  return Object.hasOwn(schema, name) ? (record as Record<string, ProfileValue>)[name] : undefined;
}
