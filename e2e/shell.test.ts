/*
 * Opens the built app at the address in JORN_E2E_URL, without signing in, and checks its first
 * screen: the logo centred on white, and a start at / whatever path was asked for. The test
 * function comes from policyWatch, so a content security policy violation fails these tests as
 * well.
 */
import { expect, test } from "./support/policyWatch.ts";

const appUrl = () => process.env.JORN_E2E_URL as string;

test("the built app opens on the splash screen: the logo centred on white", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(appUrl());
  const logo = page.locator("ion-nav").getByRole("img", { name: "jorn" });
  await expect(logo).toBeVisible();
  const box = await logo.boundingBox();
  const viewport = page.viewportSize();
  // Either value can be null, and the if below would then skip the centring checks, so this line
  // makes a missing box or viewport fail the test.
  expect(box && viewport).toBeTruthy();
  if (box && viewport) {
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  }
  const background = await page
    .locator("ion-nav ion-content")
    .evaluate((el) => getComputedStyle(el).getPropertyValue("--background").trim());
  expect(background).toBe("#ffffff");
  expect(errors).toEqual([]);
});

test("a reload on another address is a cold start at /", async ({ page }) => {
  await page.goto(`${appUrl()}/home`);
  await expect(page.locator("ion-nav").getByRole("img", { name: "jorn" })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe("/");
});
