import type { Page } from "@playwright/test";

/** A dropdown of the form, named by its hint followed by what it shows. */
export const dropdown = (page: Page, hint: string) =>
  page.locator("ion-select").filter({
    has: page.getByRole("button", { name: new RegExp(`^${hint.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}, `) }),
  });

/** Opens a dropdown of the form with a tap and taps the entry. */
export async function choose(page: Page, hint: string, entry: string): Promise<void> {
  await dropdown(page, hint).click();
  await page.getByRole("radio", { name: entry }).click();
  await page.locator("ion-popover").waitFor({ state: "detached" });
}
