/*
 * Checks that the page the service answers with fills its root element.
 */
import { expect, test } from "./support/policyWatch.ts";

test("the service serves the built app", async ({ page }) => {
  await page.goto(process.env.JORN_E2E_URL as string);
  await expect(page.locator("#root")).not.toBeEmpty();
});
