/*
 * Drives one registered member through the career planner: from the home screen through four
 * questions to a result, then through a reload and on to a shared link. The reload drops what the
 * page holds in memory, so the strengths found afterwards show that the result was kept.
 */
import type { Page } from "@playwright/test";
import { expect, passStartupDelay, test } from "./support/jornService.ts";
import { signInAsRegistered } from "./support/signInScreens.ts";

/** Opens the career planner from the home screen's tab bar. */
async function openPlanner(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Career planner" }).click();
  await expect(page).toHaveURL(/\/personality$/);
}

const tap = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).click();

test("a member takes the test, sees the type, finds it again after a restart and shares it", async ({
  page,
  context,
  jorn,
  mobile,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInAsRegistered(page, jorn, mobile, "Meera Das");
  await page.getByRole("button", { name: "I agree" }).click();
  await openPlanner(page);

  await tap(page, "My personality");
  await expect(page).toHaveURL(/\/personalityp1$/);
  // Each pair is the zero-based checkbox to tick and whether the question is the last: the ticks
  // go to the second, first, second and first box, and only the fourth step presses Submit.
  for (const [box, last] of [
    [1, false],
    [0, false],
    [1, false],
    [0, true],
  ] as const) {
    await page.getByRole("checkbox").nth(box).check();
    await tap(page, last ? "Submit" : "Next");
  }
  await expect(page).toHaveURL(/\/myPersonalityType$/);
  await expect(page.getByRole("heading", { name: "Keeper" })).toBeVisible();

  await page.reload();
  await passStartupDelay(page);
  await expect(page).toHaveURL(/\/home$/);
  await openPlanner(page);
  await tap(page, "Strengths");
  await expect(page).toHaveURL(/\/mystrengths$/);
  await expect(page.getByText("You are caring, and you notice when others need help.")).toBeVisible();

  await tap(page, "Share");
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/l\/[A-Za-z0-9_-]{8}$/);
  const shortLink = await page.evaluate(() => navigator.clipboard.readText());
  // The redirect is not followed, so that its Location header can be read from the answer itself.
  const followed = await fetch(shortLink, { redirect: "manual" });
  expect(followed.headers.get("location")).toBe("/?route=strength&id=fds");
});
