/*
 * Checks, without drawing a page, what each market-side step writes to its record. `savedJson`
 * takes a step and a filling of choices, flags, texts and rows and gives back the saved JSON,
 * which must match a golden file. Each step is tried untouched and filled, and a last case saves
 * in Hindi to show which answers depend on the language.
 */
import { describe, expect, test } from "vitest";
import { AppLocalizationsHi as hi } from "../../../gen_l10n/AppLocalizationsHi.ts";
import { competitiveStep } from "./competitive_analysis/competitiveStep.ts";
import { executiveSummaryStep } from "./develop_plan/executiveSummaryStep.ts";
import filledCompetitive from "./golden/filledCompetitive.json";
import filledExecutiveSummary from "./golden/filledExecutiveSummary.json";
import filledMarketPotential from "./golden/filledMarketPotential.json";
import filledMarketSales from "./golden/filledMarketSales.json";
import untouchedCompetitive from "./golden/untouchedCompetitive.json";
import untouchedExecutiveSummary from "./golden/untouchedExecutiveSummary.json";
import untouchedMarketPotential from "./golden/untouchedMarketPotential.json";
import untouchedMarketSales from "./golden/untouchedMarketSales.json";
import { marketPotentialStep } from "./market_potential/marketPotentialStep.ts";
import { marketSalesStep } from "./market_sales_strategy/marketSalesStep.ts";
import { type Filling, savedJson } from "./wizard/testing/stepSave.ts";

/**
 * Choices are zero-based positions in their option lists. The empty text, the padded text and the
 * blank row between two filled ones are there to pin how such input ends up in the record.
 */
const executiveFilling: Filling = {
  choices: { teamChoice: 1, needKindChoice: 2, stageChoice: 3, competitionChoice: 0, deliveryChoice: 6 },
  texts: {
    membersCountController: "4",
    locationController: "Pune",
    ageFromController: "18",
    ageToController: "35",
    competitor1Controller: "Kisan Mart",
    competitor2Controller: "",
    uniqueReason1Controller: "  cheaper  ",
    describeController: "never kept",
  },
  rows: { competitorControllers: [["a"], [""], ["b"]], uniqueReasonControllers: [[""]] },
};

/**
 * The after-sales list starts closed, so two flips take its flag from true to false and back to
 * true. The pre-launch flag is set to false directly, which is the opposite of its starting value.
 */
const marketSalesFilling: Filling = {
  choices: { websiteReady: 1 },
  flags: { isready: true, isoffline: true, isthanku: false, preLaunchCollapsed: false },
  texts: { timeFrameController: "6", revenuePerUnitController: "99", afterSalesNoteController: "a && b" },
  after: [
    { type: "flip", flag: "afterSalesCollapsed" },
    { type: "flip", flag: "afterSalesCollapsed" },
  ],
};

/**
 * Only some fields of each competitor are filled, and the digit at the end of a name tells which
 * competitor it belongs to, so a value landing under the wrong one shows up against the golden
 * file.
 */
const competitiveFilling: Filling = {
  choices: { ageChoice1: 10, ageChoice3: 10, incomeChoice2: 0, geographyChoice3: 7 },
  flags: { seoChecked1: true, adSenseChecked3: true },
  texts: {
    nameController1: "Kisan Mart",
    pricingController3: "Rs. 40",
    teamSizeController2: "12",
    yearsController1: "3",
  },
};

describe("the market side's records", () => {
  test.each([
    ["executive summary", executiveSummaryStep, {}, untouchedExecutiveSummary],
    ["executive summary", executiveSummaryStep, executiveFilling, filledExecutiveSummary],
    ["market potential", marketPotentialStep, {}, untouchedMarketPotential],
    [
      "market potential",
      marketPotentialStep,
      {
        choices: { ageGroupAnswer: 10 },
        rows: { professionControllers: [["farmer"], [""], ["teacher"]], hobbyControllers: [[" "]] },
      },
      filledMarketPotential,
    ],
    ["marketing and sales", marketSalesStep, {}, untouchedMarketSales],
    ["marketing and sales", marketSalesStep, marketSalesFilling, filledMarketSales],
    ["competitive analysis", competitiveStep, {}, untouchedCompetitive],
    ["competitive analysis", competitiveStep, competitiveFilling, filledCompetitive],
  ])("the %s keeps what was entered, key by key in its order", (_, step, filling, golden) => {
    const saved = savedJson(step, filling as Filling);
    // `toEqual` on objects ignores key order, so the key lists are compared on their own first.
    expect(Object.keys(saved)).toEqual(Object.keys(golden));
    expect(saved).toEqual(golden);
  });

  test("a choice made in Hindi is kept in Hindi, and the same ages in either language", () => {
    // Position 4 is the fifth team option, hence `team5`, and position 0 of the website options is
    // `y`. The age text "0-1" reads the same in Hindi.
    const saved = savedJson(executiveSummaryStep, { choices: { teamChoice: 4 } }, "hi");
    expect(saved.one).toBe(hi.team5);
    expect(savedJson(marketSalesStep, { choices: { websiteReady: 0 } }, "hi").website).toBe(hi.y);
    expect(savedJson(competitiveStep, { choices: { ageChoice2: 0 } }, "hi").age2).toBe("0-1");
  });
});
