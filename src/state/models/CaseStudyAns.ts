import { textOrBlank } from "./caseStudyFields.ts";
import { int, type JsonMap, jsonRecord, readRecord, text, textFields } from "./jsonRecord.ts";

const caseStudyAnsSchema = {
  created_by: text(),
  creator_id: int(),
  collage: text(),
  university_id: int(),
  case_study_id: int(),
  edu_id: int(),
  case_study_name: textOrBlank(),
  ...textFields(
    "findings",
    "issues",
    "reasons",
    "conclusion",
    "alternatives",
    "advantages",
    "limitations",
    "solutions",
    "implementation",
    "cost",
    "reference",
    "appendices",
    "attachfile",
    "datetime",
  ),
};

/** A student's answer to a case study. */
export class CaseStudyAns extends jsonRecord(caseStudyAnsSchema) {
  /** The service's id of the answer: known only for one read from a reply, and never written. */
  id: number | undefined = undefined;

  /** Reads one answer of a list reply. */
  static fromReply(map: JsonMap): CaseStudyAns {
    const answer = new CaseStudyAns(readRecord(caseStudyAnsSchema, map));
    answer.id = int().read(map.id, "id");
    return answer;
  }
}
