import { answerFlagFields, type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

const productionDevelopmentSchema = {
  ...answerFlagFields(
    "iswbs1",
    "iswbs2",
    "iswbs3",
    "iswbs4",
    "iswbs5",
    "ismbs1",
    "ismbs2",
    "ismbs3",
    "ismbs4",
    "ismbs5",
    "isboth1",
    "isboth2",
    "isboth3",
    "isboth4",
    "isboth5",
    "isphy1",
    "isphy2",
    "isphy3",
    "isphy4",
    "isphy5",
    "isphy6",
    "isphy7",
  ),
  ...textFields("serve", "met", "supply", "daysctrl", "sizectrl", "teamDesig", "teamSkill", "teamNo", "teamRole"),
};

/**
 * The production-and-development step's answers: the four offering check-lists, the survey and
 * supply choices, and the team table as one "&&"-joined text per column.
 */
export class ProductionDevelopment extends jsonRecord(productionDevelopmentSchema) {
  static fromJson(map: JsonMap): ProductionDevelopment {
    return new ProductionDevelopment(readRecord(productionDevelopmentSchema, map));
  }
}
