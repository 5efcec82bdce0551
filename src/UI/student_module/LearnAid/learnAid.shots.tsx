/*
 * Takes the pictures of the landing page and of the wizard's first page, once in each of two
 * languages. The wizard is reached by clicking through from the landing page and gets a title and
 * hours, so that its picture shows filled fields.
 */
import { expect, test } from "vitest";
import { page } from "vitest/browser";
import { RefreshLanguageAction } from "../../../state/actions/appActions.ts";
import { shoot } from "../../../test/shoot.ts";
import { show } from "./testing/learnAidHarness.tsx";

test.each(["en", "hi"])("the LearnAid landing page and the wizard's first page in %s", async (language) => {
  const shown = await show("/learnAidFirstScreen");
  shown.store.dispatch(RefreshLanguageAction(language));
  // This label is English in both languages, so one lookup serves both runs.
  await expect.element(page.getByRole("button", { name: "Create your Own" })).toBeVisible();
  await shoot(`learnaid-landing-${language}`);
  await page.getByRole("button", { name: "Create your Own" }).click();
  await expect.element(page.getByRole("button", { name: "Next" })).toBeVisible();
  await page.getByRole("textbox", { name: "Title of the program" }).fill("Slides that speak");
  await page.getByRole("textbox", { name: "Hours", exact: true }).fill("12");
  await shoot(`learnaid-wizard-${language}`);
});
