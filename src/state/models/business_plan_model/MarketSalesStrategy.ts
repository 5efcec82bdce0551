/*
 * Combines one leading text, 50 flags and 11 closing texts into a single 62-key record, which is
 * read and written in that order.
 */
import { answerFlagFields, type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

/**
 * The website choice is a text, so the flags fill positions 2 to 51 and "no2ctrl" comes 52nd. A
 * key moved between the two helpers changes how its stored value is read: the text "true" under a
 * flag key reads as false.
 */
const marketSalesStrategySchema = {
  ...textFields("website"),
  ...answerFlagFields(
    "isready",
    "isflow",
    "ismedia",
    "iswats",
    "isteaser",
    "isgap",
    "ishiring",
    "isdata",
    "isbird",
    "ishigh",
    "isreward",
    "issocial",
    "ishosting",
    "ispr",
    "istesti",
    "ispro",
    "ismsg",
    "isincent",
    "isbest",
    "issol",
    "ismodel",
    "isout",
    "isemail",
    "isseo",
    "issearch",
    "ispaid",
    "isevent",
    "isstory",
    "isoff",
    "isad",
    "isexp",
    "ismarket",
    "isline",
    "isorder",
    "isother",
    "ispattern",
    "ismannual",
    "isreplacement",
    "iswarranty",
    "isupgrade",
    "isfeed",
    "isonline",
    "isthanku",
    "isoffline",
    "ispre",
    "isplan",
    "isretention",
    "isadver",
    "isgrowth",
    "isafter",
  ),
  ...textFields(
    "no2ctrl",
    "framectrl",
    "salesctrl",
    "reachctrl",
    "revenuectrl",
    "new1ctrl",
    "new2ctrl",
    "new3ctrl",
    "new4ctrl",
    "new5ctrl",
    "new6ctrl",
  ),
};

/**
 * The marketing-and-sales step's answers: the website choice, the six check-lists' boxes and
 * whether each list is open, then the launch targets and each list's own note.
 */
export class MarketSalesStrategy extends jsonRecord(marketSalesStrategySchema) {
  /**
   * An empty map gives a record with its 50 flags false and its 12 texts undefined.
   */
  static fromJson(map: JsonMap): MarketSalesStrategy {
    return new MarketSalesStrategy(readRecord(marketSalesStrategySchema, map));
  }
}
