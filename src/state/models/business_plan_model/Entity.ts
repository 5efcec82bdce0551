import { type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

const entitySchema = textFields(
  "name",
  "legalStatus",
  "founding",
  "coFounder",
  "address",
  "teamName",
  "teamDesignation",
  "teamSkills",
  "photo",
  "role",
);

/** The entity step's answers, its team table as one "&&"-joined text per column; "photo" is always "NA". */
export class Entity extends jsonRecord(entitySchema) {
  static fromJson(map: JsonMap): Entity {
    return new Entity(readRecord(entitySchema, map));
  }
}
