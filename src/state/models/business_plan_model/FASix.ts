/*
 * Keeps the sheet's 26 boxes as texts in a fixed key order, totals included, since nothing here
 * computes one from another.
 */
import { type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

const faSixSchema = textFields(
  "f6proctrl",
  "f6legalctrl",
  "f6gstctrl",
  "f6gemctrl",
  "f6bankctrl",
  "f6compnoctrl",
  "f6compamountctrl",
  "f6comptotalctrl",
  "f6martotalctrl",
  "f6webctrl",
  "f6rentctrl",
  "f6avgnoctrl",
  "f6avgamountctrl",
  "f6avgtotalctrl",
  "f6electrl",
  "f6internetctrl",
  "f6travelctrl",
  "f6refreshctrl",
  "f6otherctrl",
  "f6rawctrl",
  "f6totalctrl",
  "f6selfctrl",
  "f6familyctrl",
  "f6loanctrl",
  "f6seedctrl",
  "f6incubationctrl",
);

/** The testing-the-waters cost sheet with registration costs and funding ratio, every amount as typed. */
export class FASix extends jsonRecord(faSixSchema) {
  /**
   * A JSON number such as 4000 under "f6gstctrl" throws a FormatError instead of being turned into
   * text.
   */
  static fromJson(map: JsonMap): FASix {
    return new FASix(readRecord(faSixSchema, map));
  }
}
