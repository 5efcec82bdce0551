/*
 * Reads a lookup entry's id and name from JSON; the same schema shapes the class and drives its
 * reader.
 */
import { int, type JsonMap, jsonRecord, readRecord, text } from "./jsonRecord.ts";

const universitySchema = { id: int(), name: text() };

/** One university of the university lookup. */
export class UniversityM extends jsonRecord(universitySchema) {
  static fromJson(map: JsonMap): UniversityM {
    return new UniversityM(readRecord(universitySchema, map));
  }
}
