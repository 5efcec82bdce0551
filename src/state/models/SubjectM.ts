/*
 * Turns one JSON map into an id-and-name record, with a single schema shaping and reading it.
 */
import { int, type JsonMap, jsonRecord, readRecord, text } from "./jsonRecord.ts";

const subjectSchema = { id: int(), name: text() };

/** One subject of the subject lookup. */
export class SubjectM extends jsonRecord(subjectSchema) {
  static fromJson(map: JsonMap): SubjectM {
    return new SubjectM(readRecord(subjectSchema, map));
  }
}
