// Pictures of every wizard step at 390 × 844, in English and Hindi, its top and 700 further down; the
// marketing step reopened over kept answers, and the market potential's education levels open.

import { afterEach, beforeEach, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppLocalizationsEn as en } from "../../../gen_l10n/AppLocalizationsEn.ts";
import { AppLocalizationsHi as hi } from "../../../gen_l10n/AppLocalizationsHi.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import { preferenceKeys } from "../../../state/services/preferenceKeys.ts";
import { shoot } from "../../../test/shoot.ts";
import { pickEntry } from "../../widgets/testing/dropdownEntries.ts";
import filledMarketSales from "./golden/filledMarketSales.json";
import {
  cleanUp,
  fakePageClock,
  openStep,
  reachable,
  type StepName,
  top,
  until,
} from "./wizard/testing/wizardHarness.tsx";

// Each case runs on the faked clock until it calls vi.useRealTimers itself, so an overlay's
// seconds can be skipped instead of waited out.
beforeEach(fakePageClock);
afterEach(cleanUp);

/**
 * Ten steps in two languages make twenty cases with two pictures each. A step left out of this
 * list gets no picture from the loop below.
 */
const steps: readonly StepName[] = [
  "executiveSummary",
  "marketPotential",
  "marketSales",
  "competitive",
  "productionDevelop",
  "entity",
  "timeline",
  "servePlan",
  "objectiveGoal",
  "sendRequest",
];

test.each((["en", "hi"] as const).flatMap((language) => steps.map((name) => [name, language] as const)))(
  "%s in %s",
  async (name, language) => {
    await page.viewport(390, 844);
    await openStep(name, { language });
    // The longest overlay in wizardChain is 3000 ms, so one jump of 3000 also covers the steps
    // with 1000 or 2000 and those with none.
    await vi.advanceTimersByTimeAsync(3000);
    // The request step has no next in wizardChain, so its own button tells that the page is ready.
    // Both labels are looked for in English, in the Hindi cases too.
    await until(() => reachable(name === "sendRequest" ? "Send Request" : "Next"), 16);
    const t = language === "hi" ? hi : en;
    // A list open, where the step has lists that open.
    const opened = { marketSales: t.prelaunch, productionDevelop: t.physicalproduct } as Partial<
      Record<StepName, string>
    >;
    // For a step missing from opened, the lookup gives undefined, which equals no heading's text,
    // so nothing is clicked.
    [...(top()?.querySelectorAll<HTMLElement>(".wz-heading") ?? [])]
      .find((h) => h.textContent === opened[name])
      ?.click();
    if (name === "objectiveGoal") top()?.querySelector<HTMLInputElement>(".wz-check")?.click();
    // Ionic scrolls an ion-content through an element inside its shadow root, so scrolling the
    // window or the host would leave the page where it is.
    const scroller = top()?.querySelector("ion-content")?.shadowRoot?.querySelector(".inner-scroll");
    scroller?.scrollTo(0, 0);
    // Opening a list or ticking a box can move the page, so the first picture waits for the top.
    // Without a scroller the comparison is undefined === 0 and the wait is never met.
    await until(() => scroller?.scrollTop === 0);
    // This has to come after advanceTimersByTimeAsync, which works only while the timers are
    // faked.
    vi.useRealTimers();
    await shoot(`wizard-${name}-${language}`);
    // The browser stops at the end of the content, so a page with only 250 left to scroll moves
    // 250, and its second picture shows its end.
    scroller?.scrollBy(0, 700);
    await shoot(`wizard-${name}-${language}-2`);
  },
);

test.each(["en", "hi"] as const)("the marketing step reopened over its kept answers in %s", async (language) => {
  await page.viewport(390, 844);
  // Kept with the pre-launch and retention lists open, the others closed.
  const kept = { ...filledMarketSales, isretention: false };
  // The answers must be stored before the step opens, or it would open without them.
  await preferenceKeys.marketSales.write(await loadPreferences(), kept);
  await openStep("marketSales", { language });
  await vi.advanceTimersByTimeAsync(3000);
  await until(() => reachable("Next"), 16);
  const scroller = top()?.querySelector("ion-content")?.shadowRoot?.querySelector(".inner-scroll");
  scroller?.scrollTo(0, 0);
  await until(() => scroller?.scrollTop === 0);
  vi.useRealTimers();
  await shoot(`wizard-marketSales-reopened-${language}`);
  scroller?.scrollBy(0, 700);
  await shoot(`wizard-marketSales-reopened-${language}-2`);
});

test.each(["en", "hi"] as const)("the market potential's education levels open in %s", async (language) => {
  await page.viewport(390, 844);
  await openStep("marketPotential", { language });
  await vi.advanceTimersByTimeAsync(3000);
  await until(() => reachable("Next"), 16);
  // The real clock returns before the click here, not just before the picture, because the
  // browser's click and the opening popover take real time.
  vi.useRealTimers();
  const t = language === "hi" ? hi : en;
  const select = [...(top()?.querySelectorAll("ion-select") ?? [])].find((s) => s.placeholder === t.edu);
  select?.scrollIntoView({ block: "start" });
  await page.elementLocator(select as HTMLElement).click();
  // Ionic puts the popover outside the page that opened it, so the search covers the whole
  // document and not top().
  await until(() => document.querySelector("ion-popover ion-radio") !== null);
  await shoot(`wizard-marketPotential-eduLevels-${language}`);
  await pickEntry(t.gradu);
  await shoot(`wizard-marketPotential-eduLevel-chosen-${language}`);
});

/**
 * Twenty repeats run well past 600, so the cut sets the length: the English sentence has 49
 * characters, which makes 980 before it. The cut counts UTF-16 units, and Hindi vowel signs count
 * separately, so the Hindi text shows fewer letters.
 */
const longAnswer = {
  en: "A long answer about the market, line after line. ".repeat(20).slice(0, 600),
  hi: "बाज़ार के बारे में एक लंबा उत्तर, पंक्ति पर पंक्ति। ".repeat(20).slice(0, 600),
};

test.each(
  (["en", "hi"] as const).flatMap((language) =>
    (["marketPotential", "entity", "timeline", "objectiveGoal"] as const).map((name) => [name, language] as const),
  ),
)("%s with a long answer in every one-line field, in %s", async (name, language) => {
  await page.viewport(390, 844);
  await openStep(name, { language });
  await vi.advanceTimersByTimeAsync(3000);
  await until(() => reachable("Next"), 16);
  vi.useRealTimers();
  // The text has to go into the native input or textarea that Ionic renders inside its element.
  // The list follows document order, so index 0 is the topmost field in the markup and at(-1) the
  // last.
  const fields = [...(top()?.querySelectorAll("ion-input, ion-textarea.jorn-one-line") ?? [])].map(
    (f) => f.querySelector("input, textarea") as HTMLElement,
  );
  // The fields are filled one after another because they share one keyboard focus.
  for (const field of fields) await userEvent.fill(field, longAnswer[language]);
  // The first field again, with the caret at the end of its text.
  await userEvent.click(fields[0]);
  // The key goes to whatever has the focus, so it depends on the click just before it.
  await userEvent.keyboard("{End}");
  fields[0].scrollIntoView({ block: "center" });
  await shoot(`wizard-${name}-long-${language}`);
  fields.at(-1)?.scrollIntoView({ block: "center" });
  await shoot(`wizard-${name}-long-${language}-2`);
});
