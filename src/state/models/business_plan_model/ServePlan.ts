import { type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

const servePlanSchema = textFields(
  "ideaCtrl",
  "Activities",
  "stick",
  "teamMember",
  "delivery",
  "venture",
  "option",
  "isdevelopCtrl",
  "isWaterCtrl",
  "isMarketCtrl",
  "isSizableCtrl",
);

/** The serve-plan step's answers; its four fund-raising check boxes are the texts "true" and "false". */
export class ServePlan extends jsonRecord(servePlanSchema) {
  static fromJson(map: JsonMap): ServePlan {
    return new ServePlan(readRecord(servePlanSchema, map));
  }
}
