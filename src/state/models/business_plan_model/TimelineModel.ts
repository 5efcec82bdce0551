import { type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

const timelineModelSchema = textFields(
  "firstMonth",
  "secondMonth",
  "thirdMonth",
  "fourthMonth",
  "fifthMonth",
  "sixthMonth",
);

/** The timeline step's milestones, one "&&"-joined list per month of the first six. */
export class TimelineModel extends jsonRecord(timelineModelSchema) {
  static fromJson(map: JsonMap): TimelineModel {
    return new TimelineModel(readRecord(timelineModelSchema, map));
  }
}
