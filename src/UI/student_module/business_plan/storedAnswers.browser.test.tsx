import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { loadPreferences } from "../../../platform/preferences.ts";
import type { JsonMap } from "../../../state/models/jsonRecord.ts";
import { preferenceKeys } from "../../../state/services/preferenceKeys.ts";
import { boxesOf, type FundSheet, fundSheets } from "./financial_analysis/fundSheets.ts";
import filledCompetitive from "./golden/filledCompetitive.json";
import filledExecutiveSummary from "./golden/filledExecutiveSummary.json";
import filledMarketPotential from "./golden/filledMarketPotential.json";
import filledMarketSales from "./golden/filledMarketSales.json";
import operations from "./golden/operationsSteps.json";
import type { PreferenceKeyName } from "./wizard/saveStep.ts";
import {
  cleanUp,
  fakePageClock,
  openPage,
  openStep,
  pages,
  type StepName,
  tap,
  top,
  until,
} from "./wizard/testing/wizardHarness.tsx";
import { type ChainRow, wizardChain } from "./wizard/wizardChain.ts";

beforeEach(fakePageClock);
afterEach(cleanUp);

/** Every text the page's fields and choice boxes show. */
const shownTexts = () =>
  [
    ...(top()?.querySelectorAll<HTMLIonInputElement | HTMLIonSelectElement>("ion-input, ion-textarea, ion-select") ??
      []),
  ]
    .map((field) => field.value)
    .filter((value): value is string => typeof value === "string" && value !== "");

/**
 * Whether the page shows every text of the record but those under closed parts of it: a text in one field,
 * or a list's items in fields of their own; a stored tick ("true", "false") and fixed "NA" apart.
 */
function expectShown(record: JsonMap, unseen: readonly string[] = []) {
  const shown = shownTexts();
  for (const value of Object.values(record)) {
    if (typeof value !== "string" || ["", "true", "false", "NA"].includes(value) || unseen.includes(value)) continue;
    const items = value.split("&&").filter((item) => item !== "");
    if (!shown.includes(value)) expect(shown).toEqual(expect.arrayContaining(items));
  }
}

/**
 * Each step with a record of every kind of answer it keeps: chosen texts, ticks, texts and growable lists,
 * tables and blocks; with the texts that stay out of sight under a closed part (the marketing step's lists
 * reopen open or closed as kept: the first open, the others closed).
 */
const filled: readonly (readonly [StepName, JsonMap, string[]?])[] = [
  ["executiveSummary", filledExecutiveSummary],
  ["marketPotential", filledMarketPotential],
  ["marketSales", filledMarketSales, [filledMarketSales.new6ctrl]],
  ["competitive", filledCompetitive],
  ["productionDevelop", operations.filledProduction],
  ["entity", operations.filledEntity],
  ["timeline", operations.filledTimeline],
  ["servePlan", operations.filledServePlan],
  ["objectiveGoal", operations.filledObjectiveGoal, [operations.filledObjectiveGoal.grow]],
];

const keyOf = (name: PreferenceKeyName) => preferenceKeys[name];

/** Keeps the record under the key and gives back its text as kept. */
const store = async (name: PreferenceKeyName, record: JsonMap) => {
  const preferences = await loadPreferences();
  await keyOf(name).write(preferences, record);
  return preferences.getString(keyOf(name).key);
};

/** Takes the kept record away, so that what the key holds after a tap is what the page saved. */
const forget = async (preferences: { remove(key: string): Promise<unknown> }, name: PreferenceKeyName) =>
  preferences.remove(keyOf(name).key);

describe("a wizard page opens with the answers kept under its key", () => {
  test.each(filled.map(([name, record, unseen]) => ({ name, record, unseen })))(
    "$name, opened afresh, shows its record and Next keeps it as it was, byte for byte",
    async ({ name, record, unseen }) => {
      const { key } = wizardChain[name] as ChainRow;
      if (!key) throw new Error(`${name} keeps nothing`);
      const kept = await store(key, record);
      const shown = await openStep(name);
      await vi.advanceTimersByTimeAsync(3000);
      await until(() => shownTexts().length > 0, 16);
      expectShown(record, unseen);
      await forget(shown.preferences, key);
      await tap("Next");
      await until(() => shown.preferences.containsKey(keyOf(key).key), 16);
      expect(shown.preferences.getString(keyOf(key).key)).toBe(kept);
      shown.view.unmount();
    },
  );

  test("Back on the market potential opens a new executive summary with its answers, and its Next keeps them", async () => {
    const kept = await store("developPlan", filledExecutiveSummary);
    const shown = await openStep("marketPotential");
    await vi.advanceTimersByTimeAsync(2000);
    await tap("Back");
    await until(() => pages().length === 3 && top()?.querySelector(".wz-page") !== null);
    expect(shown.store.getState().routes.slice(-2)).toEqual(["/marketPotential", "/developPlanScreen"]);
    await forget(shown.preferences, "developPlan");
    await tap("Next");
    await until(() => shown.preferences.containsKey("develop_plan"), 16);
    expect(shown.preferences.getString("develop_plan")).toBe(kept);
    shown.view.unmount();
  });

  /** A sheet's record with a text of its own in every kept box, and the stage check box ticked. */
  const sheetRecord = (sheet: FundSheet): JsonMap => {
    const values: Record<string, string> = {};
    for (const row of sheet.rows) {
      if (row.kind === "stageCheck") values[row.key] = "true";
      for (const box of boxesOf(row)) if (box.key) values[box.key] = String(Object.keys(values).length + 11);
    }
    return sheet.record(values).toJson();
  };
  const leaving = { seven: "Next", third: "Next", five: "Next", forth: "Back", six: "Back" } as const;
  const routes = {
    seven: "/financialAnalysisSeven",
    third: "/financialAnalysisThird",
    five: "/financialAnalysisFive",
    forth: "/financialAnalysisForth",
    six: "/financialAnalysisSix",
  } as const;

  test.each(Object.keys(routes) as (keyof typeof routes)[])(
    "the %s fund sheet, opened afresh, shows its boxes and its tick, and its save keeps them as they were, byte for byte",
    async (name) => {
      const sheet: FundSheet = fundSheets[name];
      const record = sheetRecord(sheet);
      const kept = await store(sheet.key, record);
      const shown = await openPage(routes[name], sheet.key);
      await until(() => shownTexts().length > 0, 16);
      expectShown(record);
      if (name === "third") expect(top()?.querySelector<HTMLInputElement>(".wz-check")?.checked).toBe(true);
      await forget(shown.preferences, sheet.key);
      await tap(leaving[name]);
      await until(() => shown.preferences.containsKey(keyOf(sheet.key).key), 16);
      expect(shown.preferences.getString(keyOf(sheet.key).key)).toBe(kept);
      shown.view.unmount();
    },
  );
});
