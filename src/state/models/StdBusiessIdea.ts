import { flag, int, type JsonMap, jsonRecord, readRecord, text, writeRecord } from "./jsonRecord.ts";
import { knownRecordClass } from "./recordClasses.ts";

// What an idea writes, in this order: everything but the service's "id".
const ideaWriteSchema = {
  user_id: int(),
  std_name: text(),
  semester: text(),
  year: text(),
  ideaType: text(),
  isTechnology: flag(),
  techno: text(),
  form: text(),
  somethingelse: text(),
  isSolution: flag(),
  isCustomer: flag(),
  industry: text(),
  isRevenue: flag(),
  legalStatus: text(),
  businessName: text(),
  productUnique: text(),
  feature: text(),
  milestone: text(),
  achieve: text(),
  teamSize: text(),
  isExpertAdvise: flag(),
  isSpace: flag(),
  isFunding: flag(),
  isFormCompany: flag(),
  isGrow: flag(),
  dateTime: text(),
  university_id: int(),
  files: text(),
};

const ideaSchema = { id: int(), ...ideaWriteSchema };

/** One student's business idea, as the wizard sends it and the service lists it. */
export class StdBusiessIdea extends jsonRecord(ideaSchema) {
  static fromJson(map: JsonMap): StdBusiessIdea {
    return new StdBusiessIdea(readRecord(ideaSchema, map));
  }

  /** Its flags as true or false; its "id" stays the service's. */
  override toJson(): JsonMap {
    const { id: _, ...values } = this;
    return writeRecord(ideaWriteSchema, { ...values, ...flagsOf(this) });
  }
}

const flagKeys = [
  "isTechnology",
  "isSolution",
  "isCustomer",
  "isRevenue",
  "isExpertAdvise",
  "isSpace",
  "isFunding",
  "isFormCompany",
  "isGrow",
] as const;

/** An unset flag is written as false, never null. */
const flagsOf = (idea: StdBusiessIdea) => Object.fromEntries(flagKeys.map((key) => [key, idea[key] === true]));

knownRecordClass("StdBusiessIdea", StdBusiessIdea);
