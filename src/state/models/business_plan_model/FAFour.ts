/*
 * Keeps the sheet's 22 boxes as texts and does no arithmetic: a total is stored as its own field,
 * not derived from number and amount.
 */
import { type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

/**
 * The five keys after "f4totalctrl", the 17th, hold the funding ratio.
 */
const faFourSchema = textFields(
  "f4proctrl",
  "f4compnoctrl",
  "f4compamountctrl",
  "f4comptotalctrl",
  "f4macnoctrl",
  "f4macamountctrl",
  "f4mactotalctrl",
  "f4avgnoctrl",
  "f4avgamountctrl",
  "f4avgtotalctrl",
  "f4electrl",
  "f4internetctrl",
  "f4travelctrl",
  "f4refreshctrl",
  "f4otherctrl",
  "f4rawctrl",
  "f4totalctrl",
  "f4selfctrl",
  "f4familyctrl",
  "f4loanctrl",
  "f4seedctrl",
  "f4incubationctrl",
);

/** The prototype-cost sheet with its funding ratio, every amount as typed. */
export class FAFour extends jsonRecord(faFourSchema) {
  static fromJson(map: JsonMap): FAFour {
    return new FAFour(readRecord(faFourSchema, map));
  }
}
