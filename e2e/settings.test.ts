import type { Page } from "@playwright/test";
import { dispatchToApp } from "./support/appStore.ts";
import { expect, passStartupDelay, test } from "./support/jornService.ts";
import { signInAsRegistered } from "./support/signInScreens.ts";

const logInScreen = (page: Page) => page.getByRole("heading", { name: "Login with your Mobile Number" });

/** Opens the settings over the home screen. */
async function openSettings(page: Page): Promise<void> {
  await dispatchToApp(page, { type: "NavigatorPushAction", route: "/setting" });
  await expect(page).toHaveURL(/\/setting$/);
}

const title = (page: Page, text: string) => page.getByRole("heading", { name: text, exact: true }).first();
const fontOf = (page: Page, text: string) => title(page, text).evaluate((el) => getComputedStyle(el).fontFamily);

test("the settings switch the language to Hindi, texts and font at once and after a reload, and back", async ({
  page,
  jorn,
  mobile,
}) => {
  await signInAsRegistered(page, jorn, mobile, "Asha Rao");
  await openSettings(page);
  await expect(title(page, "Settings")).toBeVisible();
  expect(await fontOf(page, "Settings")).toMatch(/^"?Quicksand/);

  await page.getByRole("button", { name: "Language" }).click();
  await page.getByRole("button", { name: "हिन्दी" }).click();
  await expect(title(page, "सेटिंग")).toBeVisible();
  await expect(page.getByText("सूचनाएं", { exact: true })).toBeVisible();
  expect(await fontOf(page, "सेटिंग")).toMatch(/^"?Noto Serif/);

  await page.reload();
  await passStartupDelay(page);
  await expect(page).toHaveURL(/\/home$/);
  await openSettings(page);
  await expect(title(page, "सेटिंग")).toBeVisible();

  await page.getByRole("button", { name: "भाषा" }).click();
  await page.getByRole("button", { name: "English" }).click();
  await expect(title(page, "Settings")).toBeVisible();
  expect(await fontOf(page, "Settings")).toMatch(/^"?Quicksand/);
});

test("Log Out in the settings leads to the log-in screen 2 seconds later, and the next start stays signed out", async ({
  page,
  jorn,
  mobile,
}) => {
  await signInAsRegistered(page, jorn, mobile, "Ravi Iyer");
  await openSettings(page);

  const signOut = page.waitForRequest("**/auth/signOut");
  await page.getByRole("button", { name: "Log Out" }).click();
  await signOut;
  await page.clock.fastForward(2000);
  await expect(page).toHaveURL(/\/login$/);
  await expect(logInScreen(page)).toBeVisible();

  await page.reload();
  await passStartupDelay(page);
  await expect(page).toHaveURL(/\/login$/);
});
