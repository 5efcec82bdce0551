/*
 * Checks on rendered pages that a long hint shows its lines up to the field's limit, opening the
 * step anew for each hint and language.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { AppLocalizationKey } from "../../../../gen_l10n/AppLocalizations.ts";
import { lookupAppLocalizations } from "../../../../gen_l10n/lookupAppLocalizations.ts";
import { fieldLines } from "../../../widgets/testing/fieldLines.ts";
import { months } from "../timeline/timelineStep.ts";
import { cleanUp, openStep, type StepName, top, until } from "./testing/wizardHarness.tsx";

afterEach(cleanUp);

/** The wizard's fields whose hints wrap, with the lines each hint may take. */
const wrapping: [StepName, AppLocalizationKey, number][] = [
  ["executiveSummary", "howwill", 4],
  ["marketPotential", "common", 3],
  ["marketPotential", "hobby", 3],
  ["objectiveGoal", "objective_goal_what_is", 3],
  ...months.map(([, hint]): [StepName, AppLocalizationKey, number] => ["timeline", hint, 3]),
];

/**
 * Ten hints, four listed and six from `months`, in two languages make 20 cases.
 */
const cases = ["en", "hi"].flatMap((language) =>
  wrapping.map(([step, key, lines]) => [step, key, lines, language] as const),
);

describe("the wizard's hints", () => {
  test.each(cases)("%s: %s wraps onto up to %s lines, in %s", async (step, key, lines, language) => {
    const shown = await openStep(step, { language });
    const hint = lookupAppLocalizations(language)[key];
    // Queried afresh on each call, since the field may not be drawn yet; `CSS.escape` keeps quotes
    // in a translation from breaking the selector.
    const field = () =>
      top()
        ?.querySelector(`[aria-label="${CSS.escape(hint)}"]`)
        ?.closest(".jorn-field");
    await until(() => field() != null);
    const measured = fieldLines(field() as Element);
    // With a limit of 3, a hint of 2 lines must show 2 and one of 5 must show 3.
    expect(measured.shown).toBe(Math.min(measured.hint, lines));
    shown.view.unmount();
  });
});
