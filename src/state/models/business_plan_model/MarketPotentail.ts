/*
 * Reads and writes eight free-text answers through one schema, whose order is also the order of
 * the written keys.
 */
import { type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

const marketPotentailSchema = textFields(
  "location",
  "averageIncome",
  "ageGroup",
  "genderOfTarget",
  "eduLevel",
  "geography",
  "commonProfession",
  "hobbiesTarget",
);

/** The market-potential step's answers about the venture's target market. */
export class MarketPotentail extends jsonRecord(marketPotentailSchema) {
  /**
   * A null or absent answer becomes undefined and is written back as null.
   */
  static fromJson(map: JsonMap): MarketPotentail {
    return new MarketPotentail(readRecord(marketPotentailSchema, map));
  }
}
