// Pictures of the stage chooser and the five fund sheets at 390 × 844, in English and Hindi, their top and
// their end, and the Assess pills at 320 and 390 px.

import { expect, test } from "vitest";
import { page, userEvent } from "vitest/browser";
import { shoot } from "../../../../test/shoot.ts";
import { sheetRoutes, show } from "./testing/sheetHarness.tsx";

// Each pair puts the route before the language because the title's two %s and the callback's
// arguments are filled in that order.
test.each((["en", "hi"] as const).flatMap((language) => sheetRoutes.map((name) => [name, language] as const)))(
  "%s in %s",
  async (name, language) => {
    await page.viewport(390, 844);
    await show(name, language);
    await expect.poll(() => document.querySelector("ion-nav > .ion-page ion-content")).not.toBeNull();
    await shoot(`sheet-${name.slice(1)}-${language}`);
    // The scrolling element lives in ion-content's shadow root, where a document-wide selector
    // cannot reach. If it is missing, the optional chaining skips the scroll and the -end picture
    // shows the top again.
    const scroller = document
      .querySelector("ion-nav > .ion-page ion-content")
      ?.shadowRoot?.querySelector(".inner-scroll");
    scroller?.scrollTo(0, scroller.scrollHeight);
    await shoot(`sheet-${name.slice(1)}-${language}-end`);
  },
);

// Two sheets, two languages and two widths give 2 × 2 × 2 = 8 cases.
test.each(
  (["/financialAnalysisThird", "/financialAnalysisFive"] as const).flatMap((name) =>
    (["en", "hi"] as const).flatMap((language) => [320, 390].map((width) => [name, language, width] as const)),
  ),
)("the Assess pill of %s in %s at %i px", async (name, language, width) => {
  await page.viewport(width, width === 320 ? 640 : 844);
  await show(name, language);
  // The five sheet has two assess rows and the third sheet one, so last() settles on a single
  // button for both. The English name is looked up in Hindi too.
  const assess = page.getByRole("button", { name: "Assess", exact: true }).last();
  await expect.element(assess).toBeVisible();
  assess.element().scrollIntoView({ block: "center" });
  await shoot(`sheet-${name.slice(1)}-${language}-assess-${width}`);
  await page.viewport(390, 844);
});

test("the testing-cost sheet's title in hi at 320 px", async () => {
  await page.viewport(320, 640);
  await show("/financialAnalysisSix", "hi");
  await expect.poll(() => document.querySelector("ion-nav > .ion-page:last-child .fa-title")).not.toBeNull();
  await shoot("sheet-financialAnalysisSix-hi-320");
  await page.viewport(390, 844);
});

test("the stage 1 sheet with amounts typed as a member writes them", async () => {
  await page.viewport(390, 844);
  await show("/financialAnalysisSeven");
  // Many rows have a box labelled Amount, so the search is first narrowed to the group named after
  // the row.
  const amount = (row: string) =>
    page.getByRole("group", { name: row, exact: true }).getByRole("textbox", { name: "Amount", exact: true });
  // Awaiting each entry in turn keeps the keystrokes of one box from mixing with the next. Nothing
  // is asserted about the resulting text; only the picture records it.
  for (const [row, text] of [
    ["Electricity", "12,000"],
    ["Internet", "1 500.50"],
    ["Travel", "-5"],
  ] as const)
    await userEvent.type(amount(row), text);
  amount("Electricity").element().scrollIntoView({ block: "center" });
  await shoot("sheet-financialAnalysisSeven-amounts");
});
