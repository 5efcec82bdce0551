import { bool, jsonRecord, text, textFields } from "./jsonRecord.ts";
import { knownRecordClass } from "./recordClasses.ts";

const learnAidSchema = {
  ...textFields(
    "title",
    "Category",
    "topic",
    "cattitle",
    "createCategory",
    "topicOfProgram",
    "field",
    "hours",
    "days",
    "months",
  ),
  level: text(),
  language: text(),
  text: bool(),
  present: bool(),
  audio: bool(),
  video: bool(),
  ...textFields("program1", "program2", "program3", "program4", "program5"),
  pricing1: bool(),
  pricing2: bool(),
  pricing3: bool(),
  pricing4: bool(),
  certification1: bool(),
  certification2: bool(),
  certification3: bool(),
};

/**
 * A course a member described in the course wizard. It lives only in memory: the wizard hands it to
 * the course view, and `toJson` (the 28 keys in order, an unchosen level or language as null) feeds
 * the developer log alone.
 */
export class LearnAid extends jsonRecord(learnAidSchema) {}
knownRecordClass("LearnAid", LearnAid);
