// The page of `npm run bench:pdf` for the business plan: exports a fully filled plan from the
// preferences store, loading the PDF chunk on demand the way the app does.
import { AppLocalizationsEn } from "../../../../../gen_l10n/AppLocalizationsEn.ts";
import { Preferences } from "../../../../../platform/preferences.ts";
import { LocalStorageService } from "../../../../../state/services/LocalStorageService.ts";
import { filledAnswers, storeAnswers } from "../../../../../state/testing/filledBusinessPlan.ts";

declare global {
  interface Window {
    /** The first export (library, fonts and pictures loading) and then `runs` exports, in milliseconds. */
    timeBusinessPlanPdf(runs: number): Promise<{ first: number; runs: number[]; bytes: number }>;
  }
}

window.timeBusinessPlanPdf = async (runs) => {
  const preferences = await Preferences.load();
  await storeAnswers(preferences, filledAnswers());
  const storage = new LocalStorageService(preferences);
  const start = performance.now();
  const { BusinessPlanToPdf } = await import("../BusinessPlanToPdf.tsx");
  const exportPlan = async () => {
    await BusinessPlanToPdf.getdatafromLocal(storage, AppLocalizationsEn);
    return BusinessPlanToPdf.generate(AppLocalizationsEn);
  };
  let file = await exportPlan();
  const first = performance.now() - start;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    file = await exportPlan();
    times.push(performance.now() - t);
  }
  const bytes = (await (await fetch(file.path)).arrayBuffer()).byteLength;
  return { first, runs: times, bytes };
};
