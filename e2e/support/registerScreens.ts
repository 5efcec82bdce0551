import type { Page } from "@playwright/test";

/** A dropdown of the form, named by its hint followed by what it shows. */
export const dropdown = (page: Page, hint: string) =>
  page.locator("ion-select").filter({
    has: page.getByRole("button", { name: new RegExp(`^${hint.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}, `) }),
  });

/** Opens a dropdown of the form with a tap and taps the entry that reads exactly `entry`, blanks unfolded. */
export async function choose(page: Page, hint: string, entry: string): Promise<void> {
  await dropdown(page, hint).click();
  const entries = page.locator("ion-popover ion-radio");
  await entries.first().waitFor();
  // Each entry as it reads on screen: the DOM's text keeps blanks that the page folds.
  const at = await entries.evaluateAll(
    (radios, text) =>
      // biome-ignore lint/performance/useDomNodeTextContent: see above
      radios.map((radio) => (radio as HTMLElement).innerText.replaceAll("\u00a0", " ")).indexOf(text),
    entry,
  );
  if (at < 0) throw new Error(`the list of "${hint}" has no entry reading "${entry}"`);
  await entries.nth(at).click();
  await page.locator("ion-popover").waitFor({ state: "detached" });
}
