import { type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

const faThreeSchema = textFields(
  "f3isdevelopCtrl",
  "f3modectrl",
  "f3compnoctrl",
  "f3compamountctrl",
  "f3compf3totalctrl",
  "f3marf3totalctrl",
  "f3webctrl",
  "f3rentctrl",
  "f3avgf3totalctrl",
  "f3avgamountctrl",
  "f3avgnoctrl",
  "f3electrl",
  "f3internetctrl",
  "f3travelctrl",
  "f3refreshctrl",
  "f3otherctrl",
  "f3rawctrl",
  "f3totalctrl",
  "f3centerctrl",
  "f3selfctrl",
);

/** The stage-2 fund sheet (testing the waters) as typed; "f3isdevelopCtrl" is the text "true" or "false". */
export class FAThree extends jsonRecord(faThreeSchema) {
  static fromJson(map: JsonMap): FAThree {
    return new FAThree(readRecord(faThreeSchema, map));
  }
}
