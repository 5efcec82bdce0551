/*
 * Keeps one fund sheet as 18 texts in a fixed key order, with one schema behind both the class and
 * its reader.
 */
import { type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

const faFiveSchema = textFields(
  "f5profitctrl",
  "f5compnoctrl",
  "f5compamountctrl",
  "f5comptotalctrl",
  "f5martotalctrl",
  "f5rentctrl",
  "f5avgnoctrl",
  "f5avgamountctrl",
  "f5avgtotalctrl",
  "f5electrl",
  "f5internetctrl",
  "f5travelctrl",
  "f5refreshctrl",
  "f5otherctrl",
  "f5rawctrl",
  "f5totalctrl",
  "f5centerctrl",
  "f5selfctrl",
);

/** The stage-3 fund sheet (growing the customer base), every amount as typed. */
export class FAFive extends jsonRecord(faFiveSchema) {
  /**
   * Amounts must arrive as JSON strings: "4000" is kept as it stands, the number 4000 is refused.
   */
  static fromJson(map: JsonMap): FAFive {
    return new FAFive(readRecord(faFiveSchema, map));
  }
}
