import { type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

const faSevenSchema = textFields(
  "isdevelopCtrl",
  "modectrl",
  "comptotalctrl",
  "compamountctrl",
  "compnoctrl",
  "martotalctrl",
  "webctrl",
  "rentctrl",
  "avgtotalctrl",
  "avgamountctrl",
  "avgnoctrl",
  "electrl",
  "internetctrl",
  "travelctrl",
  "refreshctrl",
  "otherctrl",
  "rawctrl",
  "totalctrl",
  "centerctrl",
  "selfctrl",
);

/**
 * The stage-1 fund sheet (developing a prototype), every amount as typed. Its keys do not name the
 * boxes they hold: "isdevelopCtrl" is the duration, "modectrl" the computers' number, "comptotalctrl" their
 * amount, "compamountctrl" their total, "compnoctrl", "martotalctrl" and "webctrl" the machinery's number,
 * amount and total, "rentctrl" the office rent, "avgtotalctrl", "avgamountctrl" and "avgnoctrl" the salaries'
 * number, amount and total.
 */
export class FASeven extends jsonRecord(faSevenSchema) {
  static fromJson(map: JsonMap): FASeven {
    return new FASeven(readRecord(faSevenSchema, map));
  }
}
