/*
 * Holds the step's answers as 28 optional texts, read from and written to JSON through one schema.
 */
import { type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

/**
 * No key stands for fifteen, so from there on each name runs one ahead of its position: "sixteeen"
 * is 15th, "twentynine" 28th.
 */
const executiveSummerySchema = textFields(
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eighte",
  "nineth",
  "tenth",
  "eleventh",
  "twelveth",
  "thirteeen",
  "fourteeen",
  "sixteeen",
  "seventeeen",
  "eighteeen",
  "nineteen",
  "twenty",
  "twentyone",
  "twentytwo",
  "twentythree",
  "twentyfour",
  "twentyfive",
  "twentysix",
  "twentyseven",
  "twentyeight",
  "twentynine",
);

/** The executive-summary step's answers: each text fills one blank of the summary's sentences. */
export class ExecutiveSummery extends jsonRecord(executiveSummerySchema) {
  static fromJson(map: JsonMap): ExecutiveSummery {
    return new ExecutiveSummery(readRecord(executiveSummerySchema, map));
  }
}
