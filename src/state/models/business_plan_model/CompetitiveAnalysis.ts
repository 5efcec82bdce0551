/*
 * Lays out the step's answers as 54 ordered fields, from which both the record class and its JSON
 * reader are built.
 */
import { answerFlagFields, type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

/**
 * The spread order is the order of the written keys: 27 texts, 21 flags, then 6 texts, so "isSeo1"
 * is the 28th key and "Com1Ctrl" the 49th. Moving a group shifts these positions, which
 * answerRecords.test.ts checks.
 */
const competitiveAnalysisSchema = {
  ...textFields(
    "name1ctrl",
    "name2ctrl",
    "name3ctrl",
    "name4ctrl",
    "name5ctrl",
    "name6ctrl",
    "age1",
    "age2",
    "age3",
    "income1",
    "income2",
    "income3",
    "gender1",
    "gender2",
    "gender3",
    "edu1",
    "edu2",
    "edu3",
    "location1",
    "location2",
    "location3",
    "geo1",
    "geo2",
    "geo3",
    "name7ctrl",
    "name8ctrl",
    "name9ctrl",
  ),
  ...answerFlagFields(
    "isSeo1",
    "isSeo2",
    "isSeo3",
    "isPaid1",
    "isPaid2",
    "isPaid3",
    "isMedia1",
    "isMedia2",
    "isMedia3",
    "isEvent1",
    "isEvent2",
    "isEvent3",
    "isStory1",
    "isStory2",
    "isStory3",
    "isOff1",
    "isOff2",
    "isOff3",
    "isAd1",
    "isAd2",
    "isAd3",
  ),
  ...textFields("Com1Ctrl", "Com2Ctrl", "Com3Ctrl", "Comp1Ctrl", "Comp2Ctrl", "Comp3Ctrl"),
};

/**
 * The competitive-analysis step's answers about three competitors; a key's digit is the
 * competitor's number, except in "name1ctrl" to "name9ctrl".
 */
export class CompetitiveAnalysis extends jsonRecord(competitiveAnalysisSchema) {
  /**
   * A flag missing from the map reads as false, while a missing text stays undefined.
   */
  static fromJson(map: JsonMap): CompetitiveAnalysis {
    return new CompetitiveAnalysis(readRecord(competitiveAnalysisSchema, map));
  }
}
