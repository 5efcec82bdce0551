/*
 * Takes pictures of the credit box in both creation forms, in English and Hindi, finding the box
 * by its translated label and scrolling it to the middle.
 */
import { expect, test } from "vitest";
import { page } from "vitest/browser";
import { lookupAppLocalizations } from "../../../gen_l10n/lookupAppLocalizations.ts";
import { shoot } from "../../../test/shoot.ts";
import { show } from "./testing/caseStudyEduHarness.tsx";

test.each(["en", "hi"])("the credit boxes of the two creation forms in %s", async (language) => {
  for (const form of ["/createCaseStudyEducator", "/createCaseStudyEducatorHypo"] as const) {
    await show(form, undefined, true, undefined, language);
    const name = lookupAppLocalizations(language).name_credits;
    // The form shown first may still be in the page on the second pass, so the last match is
    // taken.
    const credits = page.getByRole("textbox", { name }).last();
    await expect.element(credits).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 800));
    credits.element().scrollIntoView({ block: "center" });
    await expect.element(credits).toBeVisible();
    await shoot(`${form.slice(1)}-credits-${language}`);
  }
});
