import { textOrBlank } from "./caseStudyFields.ts";
import { int, type JsonMap, jsonRecord, readRecord, text, textFields } from "./jsonRecord.ts";

const caseStudyHypoAnsSchema = {
  created_by: text(),
  creator_id: int(),
  collage: text(),
  university_id: int(),
  case_study_hypo_id: int(),
  edu_id: int(),
  cs_hypo_name: text(),
  findings: textOrBlank(),
  ...textFields(
    "reasons",
    "conclusion",
    "alternatives",
    "solutions",
    "advantages",
    "limitations",
    "summary",
    "reference",
    "appendices",
    "attachfile",
    "datetime",
  ),
};

/** A student's answer to a hypothesis study. */
export class CaseStudyHypoAns extends jsonRecord(caseStudyHypoAnsSchema) {
  /** The service's id of the answer: known only for one read from a reply, and never written. */
  id: number | undefined = undefined;

  /** Reads one answer of a list reply. */
  static fromReply(map: JsonMap): CaseStudyHypoAns {
    const answer = new CaseStudyHypoAns(readRecord(caseStudyHypoAnsSchema, map));
    answer.id = int().read(map.id, "id");
    return answer;
  }
}
