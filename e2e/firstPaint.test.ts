/*
 * Checks what a member sees while the app's stylesheets are still on their way. Both tests hold
 * the stylesheets back before navigating, and navigate only as far as "commit", since waiting for
 * the load event would wait on the held files. The first test looks at the state before and after
 * the release; the second records every animation frame across the handover.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/policyWatch.ts";

const appUrl = () => process.env.JORN_E2E_URL as string;

/** Holds every stylesheet back until the returned function lets them through. */
async function holdStylesheets(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so this placeholder has been replaced by the real
  // resolver before the function returns.
  let release = () => {};
  const released = new Promise<void>((ok) => {
    release = ok;
  });
  // All matching requests wait on one promise, so a single call frees them together and later ones
  // pass straight through.
  await page.route(/\.css$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const pageSplash = (page: Page) => page.locator("#boot-splash img");
const splashScreen = (page: Page) => page.locator("ion-nav").getByRole("img", { name: "jorn" });
const marked = (page: Page, name: string) => page.evaluate((n) => performance.getEntriesByName(n).length > 0, name);

test("the page's splash paints and the start-up runs while the stylesheets are held back", async ({ page }) => {
  const release = await holdStylesheets(page);
  await page.goto(appUrl(), { waitUntil: "commit" });
  await expect.poll(() => marked(page, "first-contentful-paint")).toBe(true);
  await expect.poll(() => marked(page, "InitAppAction")).toBe(true);
  await expect(pageSplash(page)).toBeVisible();
  const box = await pageSplash(page).boundingBox();
  const viewport = page.viewportSize();
  // The splash's centre must lie within two pixels of the viewport's: at a height of 800, between
  // 398 and 402. A missing box gives null, which fails the comparison.
  expect(box && viewport && Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  // The root screen waits for its stylesheet.
  await expect(splashScreen(page)).toHaveCount(0);

  release();
  await expect(splashScreen(page)).toBeVisible();
  await expect(pageSplash(page)).toHaveCount(0);
});

test("no frame between the page's splash and the splash screen shows neither", async ({ page }) => {
  // Each animation frame notes which logo a member could see: the page's, the splash screen's on
  // a page that is showing, or none.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { frames_: string[] }).frames_ = frames;
    const note = () => {
      const shown = [...document.querySelectorAll<HTMLElement>("ion-nav img[alt='jorn']")].some((img) => {
        const pageEl = img.closest(".ion-page");
        return pageEl && !pageEl.classList.contains("ion-page-invisible") && getComputedStyle(pageEl).opacity === "1";
      });
      // The page's splash wins when both logos are present, so an overlap counts as "page", not as
      // a gap.
      frames.push(document.getElementById("boot-splash") ? "page" : shown ? "screen" : "none");
      if (frames.filter((f) => f === "screen").length < 10) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
  const release = await holdStylesheets(page);
  await page.goto(appUrl(), { waitUntil: "commit" });
  await expect(pageSplash(page)).toBeVisible();
  setTimeout(release, 300);
  await expect(splashScreen(page)).toBeVisible();
  const frames = await page.waitForFunction(() => {
    const f = (window as unknown as { frames_: string[] }).frames_;
    // False keeps the wait going; from ten "screen" frames on, the array itself is the truthy
    // result.
    return f.filter((x) => x === "screen").length >= 10 && f;
  });
  const seen = (await frames.jsonValue()) as string[];
  const first = seen.indexOf("page");
  expect(first).toBeGreaterThanOrEqual(0);
  // Frames before the splash first appears do not count: in none, page, page, screen the check
  // starts at index 1 and finds no gap.
  expect(seen.slice(first).filter((f) => f === "none")).toEqual([]);
  expect(seen.at(-1)).toBe("screen");
});
