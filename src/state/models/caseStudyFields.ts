import { type Field, flag, int, text } from "./jsonRecord.ts";

// The fields that case studies and hypothesis studies share, in their order on either side of the one
// field where they differ ("desired_information" or "issues").

export const studyFieldsBefore = {
  creator_id: int(),
  collage: text(),
  university_id: int(),
  case_study_name: text(),
  beg_date: text(),
  end_date: text(),
  subject: text(),
  sub_subject: text(),
  semester: text(),
  year: text(),
  purpose: text(),
  overview: text(),
};

export const studyFieldsAfter = {
  study_found: text(),
  conditions: text(),
  is_rating: flag(),
  is_certificate: flag(),
  is_citation: flag(),
  is_redeemable: flag(),
  redeemable: text(),
  personality: text(),
  hold_on: text(),
  life_career: text(),
  skill_wise: text(),
  is_group_study: flag(),
  is_indivisual: flag(),
  is_evaluate: flag(),
  is_expert: flag(),
  datetime: text(),
};

/** A text field that reads a missing value as a single blank, as the lists show a study without a name. */
export const textOrBlank = (key?: string): Field<string | undefined> => ({
  key,
  read: (v, k) => (v === undefined || v === null ? " " : text().read(v, k)),
});
