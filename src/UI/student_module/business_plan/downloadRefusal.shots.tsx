// Pictures of the business plan's Download with no step saved, at 390 × 844, in English and Hindi: the
// step's page with the toast the tap asks for (the harness records toasts, so the picture shows it here).

import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { presentToast } from "../../../platform/overlays/toast.ts";
import { forgetBusinessPlanAnswers } from "../../../state/services/keptBusinessPlanAnswers.ts";
import { shoot } from "../../../test/shoot.ts";
import { cleanUp, fakePageClock, openStep, reachable, tap, until } from "./wizard/testing/wizardHarness.tsx";

beforeEach(fakePageClock);
afterEach(cleanUp);

test.each(["en", "hi"] as const)("Download with no step saved, in %s", async (language) => {
  await page.viewport(390, 844);
  forgetBusinessPlanAnswers();
  const shown = await openStep("objectiveGoal", { language });
  await until(() => reachable("Download"), 16);
  vi.useRealTimers();
  await tap("Download");
  await expect.poll(shown.toasts, { timeout: 10_000 }).toHaveLength(1);
  await presentToast(shown.toasts()[0] ?? "", { background: "rgb(244, 67, 54)", text: "#ffffff" });
  await shoot(`business-plan-download-unsaved-${language}`);
});
