import { bool, FormatError, flag, int, type JsonMap, jsonRecord, readRecord, text, writeRecord } from "./jsonRecord.ts";

/** A criterion's score: any number is read (7 as 7.0); a missing or non-numeric one fails the record. */
const score = (key?: string) => ({
  key,
  read(v: unknown, k: string): number {
    if (typeof v !== "number" || !Number.isFinite(v)) throw new FormatError(k, v, "a number");
    return v;
  },
});

const scores = {
  clarity_thought: score(),
  practicality: score(),
  competitive_edge: score(),
  big_market: score(),
  scalability: score(),
  employment_generator: score(),
  people_like: score(),
  would_like_part: score(),
};

/** The header fields; the time is written under "dateTime" and read from "datetime". */
const header = (timeKey: string) => ({
  user_id: int(),
  asses_by: text(),
  institute: text(),
  dateTime: text(timeKey),
  idea_id: int(),
  std_id: int(),
});

const assessSchema = { ...header("datetime"), ...scores, isassist: flag() };
const assessWriteSchema = { ...header("dateTime"), ...scores, isassist: bool() };

/** One educator's assessment of one idea: eight scores from 0 to 10 and whether they would assist. */
export class AssessBusinessIdea extends jsonRecord(assessSchema) {
  static fromJson(map: JsonMap): AssessBusinessIdea {
    return new AssessBusinessIdea(readRecord(assessSchema, map));
  }

  override toJson(): JsonMap {
    return writeRecord(assessWriteSchema, { ...this, isassist: this.isassist === true });
  }
}
