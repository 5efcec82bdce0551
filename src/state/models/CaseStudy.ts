import { studyFieldsAfter, studyFieldsBefore } from "./caseStudyFields.ts";
import { int, type JsonMap, jsonRecord, readRecord, text } from "./jsonRecord.ts";
import { knownRecordClass } from "./recordClasses.ts";

const caseStudySchema = {
  id: int(),
  ...studyFieldsBefore,
  desired_information: text(),
  ...studyFieldsAfter,
};

/** A case study an educator offers to the students of one university. */
export class CaseStudy extends jsonRecord(caseStudySchema) {
  /** Reads one item of a list reply; its creator's name is checked as a text and dropped. */
  static fromJson(map: JsonMap): CaseStudy {
    text().read(map.created_by, "created_by");
    return new CaseStudy(readRecord(caseStudySchema, map));
  }
}
knownRecordClass("CaseStudy", CaseStudy);
