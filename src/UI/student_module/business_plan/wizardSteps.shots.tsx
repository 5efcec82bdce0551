// Pictures of every wizard step at 390 × 844, in English and Hindi, its top and 700 further down.

import { afterEach, beforeEach, test, vi } from "vitest";
import { page } from "vitest/browser";
import { AppLocalizationsEn as en } from "../../../gen_l10n/AppLocalizationsEn.ts";
import { AppLocalizationsHi as hi } from "../../../gen_l10n/AppLocalizationsHi.ts";
import { shoot } from "../../../test/shoot.ts";
import {
  cleanUp,
  fakePageClock,
  openStep,
  reachable,
  type StepName,
  top,
  until,
} from "./wizard/testing/wizardHarness.tsx";

beforeEach(fakePageClock);
afterEach(cleanUp);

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
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => reachable(name === "sendRequest" ? "Send Request" : "Next"), 16);
    const t = language === "hi" ? hi : en;
    // A list open, where the step has lists that open.
    const opened = { marketSales: t.prelaunch, productionDevelop: t.physicalproduct } as Partial<
      Record<StepName, string>
    >;
    [...(top()?.querySelectorAll<HTMLElement>(".wz-heading") ?? [])]
      .find((h) => h.textContent === opened[name])
      ?.click();
    if (name === "objectiveGoal") top()?.querySelector<HTMLInputElement>(".wz-check")?.click();
    const scroller = top()?.querySelector("ion-content")?.shadowRoot?.querySelector(".inner-scroll");
    scroller?.scrollTo(0, 0);
    await until(() => scroller?.scrollTop === 0);
    vi.useRealTimers();
    await shoot(`wizard-${name}-${language}`);
    scroller?.scrollBy(0, 700);
    await shoot(`wizard-${name}-${language}-2`);
  },
);
