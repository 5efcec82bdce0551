/*
 * Checks how stored business-plan answers are read, kept and handed out for printing. Each test
 * fills an in-memory preference store, runs `BusinessPlanAnswers.load` over it, and then looks at
 * `printed` or at the `MyError` thrown. The kept records outlive a single load, so they are
 * forgotten before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppLocalizationsEn as en } from "../../gen_l10n/AppLocalizationsEn.ts";
import { AppLocalizationsHi as hi } from "../../gen_l10n/AppLocalizationsHi.ts";
import { MyError } from "../models/MyError.ts";
import { filledAnswers, storeAnswers } from "../testing/filledBusinessPlan.ts";
import { memoryPreferences } from "../testing/memoryPreferences.ts";
import { BusinessPlanAnswers } from "./BusinessPlanAnswers.ts";
import { forgetBusinessPlanAnswers } from "./keptBusinessPlanAnswers.ts";
import { LocalStorageService } from "./LocalStorageService.ts";

/**
 * `extra` seeds raw stored texts by key, which lets a test plant broken ones. With `printed` false
 * the five printed answers are not stored, so only `extra` is there to read.
 */
async function storage(extra: Record<string, string> = {}, printed = true) {
  const preferences = await memoryPreferences(extra);
  if (printed) await storeAnswers(preferences, filledAnswers());
  return { preferences, storage: new LocalStorageService(preferences) };
}

/**
 * Turns each record into its JSON map, so that two sets of answers are compared by what they would
 * store.
 */
const asJson = (answers: object) =>
  Object.fromEntries(Object.entries(answers).map(([field, record]) => [field, record.toJson()]));

/**
 * Returns the `MyError` so a test can check several of its fields. Any other error is thrown on,
 * so an unexpected crash shows up as itself and not as a failed comparison.
 */
const failure = (run: () => unknown): MyError => {
  try {
    run();
  } catch (error) {
    if (error instanceof MyError) return error;
    throw error;
  }
  throw new Error("it did not fail");
};

beforeEach(() => forgetBusinessPlanAnswers());

describe("loading the business-plan answers", () => {
  it("keeps the five printed records, whether the other nine are stored or not", async () => {
    const { storage: withOthers } = await storage({
      timeline_: JSON.stringify({ firstMonth: "Launch&&" }),
      serve_plan: JSON.stringify({ isWaterCtrl: "true" }),
    });
    BusinessPlanAnswers.load(withOthers, en);
    expect(asJson(BusinessPlanAnswers.printed(en))).toEqual(asJson(filledAnswers()));
  });

  const unreadable = (step: string) =>
    `Your answers of "${step}" could not be read. Please open that step, check it and save it again.`;
  const unreadableHi = (step: string) => `"${step}" के आपके उत्तर पढ़े नहीं जा सके। कृपया वह चरण खोलें, उसे जाँचें और फिर से सेव करें।`;

  // The key column serves twice: the broken text is stored under it, and the error's `location`
  // must name it. The step in the message comes from the reading table, where "faThree_" shares
  // the title "Financial Analysis" with the four records after it.
  it.each([
    ["a stored text that is not JSON", "timeline_", "{firstMonth:", en, unreadable("Time Line")],
    ["JSON that is not an object", "competitive_", "[1, 2]", en, unreadable("Competitive Analysis")],
    [
      "a value of the wrong kind",
      "faThree_",
      JSON.stringify({ f3isdevelopCtrl: true }),
      en,
      unreadable("Financial Analysis"),
    ],
    [
      "a number where a check-box text belongs",
      "serve_plan",
      JSON.stringify({ isWaterCtrl: 1 }),
      en,
      unreadable("Serve Plan"),
    ],
    ["a stored text that is not JSON, in Hindi", "timeline_", "{firstMonth:", hi, unreadableHi("टाइमलाइन")],
    [
      "a value of the wrong kind, in Hindi",
      "faThree_",
      JSON.stringify({ f3isdevelopCtrl: true }),
      hi,
      unreadableHi("वित्तीय विश्लेषण"),
    ],
  ])("stops at %s and names its step, keeping the records read before it", async (_, key, stored, l10n, text) => {
    // "objective_goal" is also unreadable but comes last in the reading order, so an error naming
    // the earlier key shows that loading stopped there. The five printed answers are read first,
    // which is why all of them are kept.
    const { storage: s } = await storage({ [key]: stored, objective_goal: "not read" });
    const error = failure(() => BusinessPlanAnswers.load(s, l10n));
    expect(error.msg).toBe(text);
    expect(error.location).toBe(key);
    expect(asJson(BusinessPlanAnswers.printed(en))).toEqual(asJson(filledAnswers()));
  });

  // "develop_plan" is the first key read, so its failure leaves nothing kept and `printed` lists
  // all five. The two messages spell the step differently because one uses the wizard's step name
  // and the other the page title.
  it("stops before the printed records after a broken one", async () => {
    const { storage: s } = await storage({ develop_plan: JSON.stringify({ two: 4 }) }, false);
    expect(failure(() => BusinessPlanAnswers.load(s, en)).msg).toMatch(/"Executive Summary" could not be read/);
    expect(failure(() => BusinessPlanAnswers.printed(en)).msg).toBe(
      'Please fill in and save "Executive Summery", "Market and Potential", "Marketing and Sales strategy", "Production and Development Process", "The Entity" before you download the business plan.',
    );
  });

  it.each([
    [en, 'Please fill in and save "Market and Potential", "The Entity" before you download the business plan.'],
    [hi, 'बिज़नेस प्लान डाउनलोड करने से पहले कृपया "बाज़ार और संभावनाएं", "इकाई" भरकर सेव करें।'],
  ])("refuses to print a plan with steps never saved, naming each in the wizard's order: %#", async (l10n, text) => {
    // The keys are removed in the opposite order to the expected text, since the order must come
    // from the reading table. The language of the message is the one given to `printed`, not the
    // one used for loading.
    const { preferences, storage: s } = await storage();
    await preferences.remove("entity_");
    await preferences.remove("market_potential");
    BusinessPlanAnswers.load(s, en);
    expect(failure(() => BusinessPlanAnswers.printed(l10n)).msg).toBe(text);
  });

  it("keeps an earlier export's record when its key has gone, until the member logs out", async () => {
    const { preferences, storage: s } = await storage();
    BusinessPlanAnswers.load(s, en);
    // A key that is gone yields no record, so the second load leaves the entity kept by the first
    // one in place.
    await preferences.remove("entity_");
    BusinessPlanAnswers.load(s, en);
    expect(BusinessPlanAnswers.printed(en).entity.name).toBe("GaonGo");
    forgetBusinessPlanAnswers();
    expect(failure(() => BusinessPlanAnswers.printed(en)).code).toBe("missing-answer");
  });
});
