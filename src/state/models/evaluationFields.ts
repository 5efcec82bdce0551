import { bool, type Field, int, real, text } from "./jsonRecord.ts";

// The fields of both evaluations, on either side of the evaluated study's and answer's ids.

/** The service gives an evaluation its id: the app always writes it empty. */
const unsetId: Field<undefined> = { key: "id", read: () => undefined, write: () => null };

export const evaluationFieldsBefore = {
  id: unsetId,
  evaluator_id: int(),
  evaluator_name: text(),
  std_id: int(),
  std_name: text(),
  college: text(),
  university_id: int(),
};

export const evaluationFieldsAfter = {
  understanding: real(),
  accuracy: real(),
  satisfaction: real(),
  feasibility: real(),
  sustainability: real(),
  reference: real(),
  language: real(),
  is_original: bool(),
  date_time: text(),
};
