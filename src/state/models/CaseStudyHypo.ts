/*
 * Builds a record class from one field schema, reads it from a JSON map, and registers the class
 * under its name when the module loads.
 */
import { studyFieldsAfter, studyFieldsBefore } from "./caseStudyFields.ts";
import { int, type JsonMap, jsonRecord, readRecord, text } from "./jsonRecord.ts";
import { knownRecordClass } from "./recordClasses.ts";

/**
 * Unlike in CaseStudy, created_by stays on the record here.
 */
const caseStudyHypoSchema = {
  id: int(),
  created_by: text(),
  ...studyFieldsBefore,
  issues: text(),
  ...studyFieldsAfter,
};

/** A hypothesis study an educator offers to the students of one university. */
export class CaseStudyHypo extends jsonRecord(caseStudyHypoSchema) {
  static fromJson(map: JsonMap): CaseStudyHypo {
    return new CaseStudyHypo(readRecord(caseStudyHypoSchema, map));
  }
}
knownRecordClass("CaseStudyHypo", CaseStudyHypo);
