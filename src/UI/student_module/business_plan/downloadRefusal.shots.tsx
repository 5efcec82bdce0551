// Pictures of the business plan's failed Download, at 390 × 844, in English and Hindi: the step's page with
// the toast the tap asks for (the harness records toasts, so the picture shows it here), for a plan with no
// step saved, one with an answer that cannot be read, and one whose PDF cannot be made.

import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { presentToast } from "../../../platform/overlays/toast.ts";
import { forgetBusinessPlanAnswers } from "../../../state/services/keptBusinessPlanAnswers.ts";
import { shoot } from "../../../test/shoot.ts";
import { type DownloadFailure, downloadFailures } from "./wizard/testing/downloadFailures.ts";
import { cleanUp, fakePageClock, openStep, reachable, tap, until } from "./wizard/testing/wizardHarness.tsx";

beforeEach(fakePageClock);
afterEach(async () => {
  vi.restoreAllMocks();
  await cleanUp();
});

const cases = (["unsaved", "unreadable", "unmade"] as const).flatMap((failure) =>
  (["en", "hi"] as const).map((language): [DownloadFailure, string] => [failure, language]),
);

test.each(cases)("Download with its plan %s, in %s", async (failure, language) => {
  await page.viewport(390, 844);
  forgetBusinessPlanAnswers();
  const shown = await openStep("objectiveGoal", { language });
  await until(() => reachable("Download"), 16);
  vi.useRealTimers();
  await downloadFailures[failure](shown.preferences);
  await tap("Download");
  await expect.poll(shown.toasts, { timeout: 10_000 }).toHaveLength(1);
  await presentToast(shown.toasts()[0] ?? "", { background: "rgb(244, 67, 54)", text: "#ffffff" });
  await shoot(`business-plan-download-${failure}-${language}`);
});
