import type { Page } from "@playwright/test";
import { expect, passStartupDelay, test } from "./support/jornService.ts";
import { signInAsRegistered } from "./support/signInScreens.ts";

const logInScreen = (page: Page) => page.getByRole("heading", { name: "Login with your Mobile Number" });

/** Takes the agreement that the home screen asks for until the member has given it. */
async function agree(page: Page): Promise<void> {
  await page.getByRole("button", { name: "I agree" }).click();
  await expect(page.getByRole("button", { name: "I agree" })).toBeHidden();
}

/** Opens the settings from the home screen's top bar. */
async function openSettings(page: Page, settings = "Settings"): Promise<void> {
  await page.getByRole("button", { name: settings, exact: true }).click();
  await expect(page).toHaveURL(/\/setting$/);
}

/** The string tables' chunks that the page has asked for so far ("En", "Hi"), from the moment of the call. */
function tablesFetched(page: Page): string[] {
  const fetched: string[] = [];
  page.on("request", (request) => {
    const table = /\/AppLocalizations(En|Hi)-[^/]*\.js$/.exec(new URL(request.url()).pathname);
    if (table) fetched.push(table[1]);
  });
  return fetched;
}

const title = (page: Page, text: string) => page.getByRole("heading", { name: text, exact: true }).first();
const fontOf = (page: Page, text: string) => title(page, text).evaluate((el) => getComputedStyle(el).fontFamily);

test("the settings switch the language to Hindi, texts and font at once and after a reload, and back", async ({
  page,
  jorn,
  mobile,
}) => {
  const fetched = tablesFetched(page);
  await signInAsRegistered(page, jorn, mobile, "Asha Rao");
  await agree(page);
  await openSettings(page);
  await expect(title(page, "Settings")).toBeVisible();
  expect(await fontOf(page, "Settings")).toMatch(/^"?Quicksand/);
  // The Hindi table is asked for only once the member chooses Hindi.
  expect(fetched).not.toContain("Hi");

  await page.getByRole("button", { name: "Language" }).click();
  await page.getByRole("button", { name: "हिन्दी" }).click();
  await expect(title(page, "सेटिंग")).toBeVisible();
  await expect(page.getByText("सूचनाएं", { exact: true })).toBeVisible();
  expect(await fontOf(page, "सेटिंग")).toMatch(/^"?Noto Serif/);

  fetched.length = 0;
  await page.reload();
  await passStartupDelay(page);
  await expect(page).toHaveURL(/\/home$/);
  // In Hindi the home screen names its settings button in Hindi.
  await openSettings(page, "सेटिंग");
  await expect(title(page, "सेटिंग")).toBeVisible();
  // A start in Hindi, as stored, leaves the English table unloaded.
  expect(fetched).toEqual(["Hi"]);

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
  await agree(page);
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
