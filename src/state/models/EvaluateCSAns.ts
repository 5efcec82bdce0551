import { evaluationFieldsAfter, evaluationFieldsBefore } from "./evaluationFields.ts";
import { int, jsonRecord } from "./jsonRecord.ts";

const evaluateCSAnsSchema = {
  ...evaluationFieldsBefore,
  case_study_id: int(),
  case_study_ans_id: int(),
  ...evaluationFieldsAfter,
};

/** An educator's evaluation of a student's case-study answer; it is only ever written. */
export class EvaluateCSAns extends jsonRecord(evaluateCSAnsSchema) {}
