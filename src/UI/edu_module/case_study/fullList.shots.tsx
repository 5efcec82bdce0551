// Pictures of the case-study form at 320 × 640, in English and Hindi, once Purpose/Objective's two rows hold
// all the list may: the second row holds the six characters that were left, and the add icon is off.

import { expect, test } from "vitest";
import { page, userEvent } from "vitest/browser";
import { textBounds } from "../../../state/models/textBounds.ts";
import { shoot } from "../../../test/shoot.ts";
import { show } from "./testing/caseStudyEduHarness.tsx";

test.each([
  ["en", "Purpose/Objective"],
  ["hi", "प्रयोजन/उद्देश्य"],
])("a full list in %s", async (language, list) => {
  await page.viewport(320, 640);
  await show("/createCaseStudyEducator", undefined, true, undefined, language);
  const rows = page.getByRole("region", { name: list }).last().getByRole("textbox");
  await expect.element(rows.first()).toBeInTheDocument();
  await rows.first().fill("ab cd ".repeat(textBounds.studyList).slice(0, textBounds.studyList - 10));
  await page
    .getByRole("button", { name: `Add a row to ${list}` })
    .last()
    .click();
  await userEvent.type(rows.nth(1), "Wells and rain");
  const add = page.getByRole("button", { name: `Add a row to ${list}` }).last();
  await expect.element(add).toBeDisabled();
  add.element().scrollIntoView({ block: "center" });
  await shoot(`case-study-full-list-${language}`);
  await page.viewport(390, 844);
});
