import { evaluationFieldsAfter, evaluationFieldsBefore } from "./evaluationFields.ts";
import { int, jsonRecord } from "./jsonRecord.ts";

const evaluateCSHypoAnsSchema = {
  ...evaluationFieldsBefore,
  cs_hypo_id: int(),
  cs_hypo_ans_id: int(),
  ...evaluationFieldsAfter,
};

/** An educator's evaluation of a student's hypothesis answer; it is only ever written. */
export class EvaluateCSHypoAns extends jsonRecord(evaluateCSHypoAnsSchema) {}
