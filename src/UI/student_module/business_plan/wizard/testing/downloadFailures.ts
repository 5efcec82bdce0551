// The ways the business plan's Download fails, for its tests and pictures.
import { vi } from "vitest";
import type { Preferences } from "../../../../../platform/preferences.ts";
import { preferenceKeys } from "../../../../../state/services/preferenceKeys.ts";
import { executiveSummaryStep } from "../../develop_plan/executiveSummaryStep.ts";
import { marketPotentialStep } from "../../market_potential/marketPotentialStep.ts";
import { marketSalesStep } from "../../market_sales_strategy/marketSalesStep.ts";
import { productionStep } from "../../production_development_process/productionStep.ts";
import { entityStep } from "../../the_entity/entityStep.ts";
import { savedJson } from "./stepSave.ts";

/** Stores the five printed steps' answers, as their steps save them. */
export async function storePrinted(preferences: Preferences): Promise<void> {
  for (const step of [executiveSummaryStep, marketPotentialStep, marketSalesStep, productionStep, entityStep])
    await preferenceKeys[step.row.key ?? "developPlan"].write(preferences, savedJson(step));
}

/**
 * How each failure comes about: no step saved, a stored answer that is not JSON, the plan's pictures not
 * loading (the stub of `fetch` is for the test to restore).
 */
export const downloadFailures = {
  unsaved: async (_: Preferences) => {},
  unreadable: async (preferences: Preferences) => {
    await storePrinted(preferences);
    await preferences.setString("timeline_", "{firstMonth:");
  },
  unmade: async (preferences: Preferences) => {
    await storePrinted(preferences);
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
  },
};

export type DownloadFailure = keyof typeof downloadFailures;
