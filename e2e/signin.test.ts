/*
 * Signs members in on the app's screens against the worker's test service, and checks where each
 * outcome leaves them: registration, home, the code screen or the log-in screen. Where a code is
 * needed, it is read back from the service under +91 and the mobile number. Two separate clocks
 * are in play: the page's fake clock passes the splash delay, and the service's manual clock makes
 * a code expire. The last test starts from a short link and stays signed out.
 */
import type { Page } from "@playwright/test";
import { signIn } from "../service/testing/signIn.ts";
import { lastCode } from "../src/platform/auth/testing/phoneAuthFixtures.ts";
import { expect, passStartupDelay, startApp, test } from "./support/jornService.ts";
import { askForCode, enterCode, signInAsRegistered } from "./support/signInScreens.ts";

const toast = (page: Page, message: string) => page.locator("ion-toast").getByText(message, { exact: true });
const logInScreen = (page: Page) => page.getByRole("heading", { name: "Login with your Mobile Number" });
const codeScreen = (page: Page) => page.getByRole("heading", { name: "Enter OTP sent on your mobile number" });

test.describe("signing in", () => {
  test("a new number signs in with the code the service sent, is checked as that number and is rooted at registration", async ({
    page,
    jorn,
    mobile,
  }) => {
    await startApp(page, jorn.url);
    await expect(page).toHaveURL(/\/login$/);
    await expect(logInScreen(page)).toBeVisible();
    await askForCode(page, mobile);
    await expect(toast(page, "Otp sent")).toBeVisible();
    // The wait is set up before the code is entered, because the request could otherwise be over
    // before anyone listens for it.
    const check = page.waitForRequest("**/api/user/checkuser");
    await enterCode(page, await lastCode(jorn.url, `+91${mobile}`));
    expect((await check).postDataJSON()).toMatchObject({ mobile });
    await expect(page).toHaveURL(/\/registerProfile$/);
    await expect(page.getByRole("heading", { name: "Register yourself to explore your JORN" }).first()).toBeVisible();
  });

  test("a registered member is rooted at home, and the next start goes home after the splash without signing in", async ({
    page,
    jorn,
    mobile,
  }) => {
    await signInAsRegistered(page, jorn, mobile, "Asha Rao");

    // Collecting starts after the sign-in, which makes a check of its own; only requests from the
    // reload onwards are counted.
    const checks: string[] = [];
    page.on("request", (r) => r.url().includes("/api/user/checkuser") && checks.push(r.url()));
    await page.reload();
    // The page was at /home before the reload. Seeing it leave that address first proves that the
    // later match comes from the new start.
    await expect(page).not.toHaveURL(/\/home$/);
    await passStartupDelay(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(logInScreen(page)).toHaveCount(0);
    expect(checks).toEqual([]);
  });

  test("a wrong code keeps the member on the code screen with the overlay off", async ({ page, jorn, mobile }) => {
    await startApp(page, jorn.url);
    await askForCode(page, mobile);
    const code = await lastCode(jorn.url, `+91${mobile}`);
    // Picks a code that is sure to be wrong: 000000, or 111111 in the rare case that 000000 was
    // the one sent.
    await enterCode(page, code === "000000" ? "111111" : "000000");
    await expect(toast(page, "The entered verification code is incorrect. Try again.")).toBeVisible();
    await expect(page.getByRole("status")).toHaveCount(0);
    await expect(page).toHaveURL(/\/verify$/);
    await expect(codeScreen(page)).toBeVisible();

    // The refused attempt has not used up the code, so the right one still works. The number is
    // new to the service, hence registration and not home.
    await enterCode(page, code);
    await expect(page).toHaveURL(/\/registerProfile$/);
  });

  test("a code used after its five minutes roots the member at the log-in screen", async ({ page, jorn, mobile }) => {
    await startApp(page, jorn.url);
    await askForCode(page, mobile);
    const code = await lastCode(jorn.url, `+91${mobile}`);
    // Moves the service's clock to 300,001 ms later, one millisecond past the five minutes. The
    // page's clock is untouched. The service is shared by the worker's tests, so its clock stays
    // ahead for those that follow.
    jorn.clock.advance(5 * 60_000 + 1);
    await enterCode(page, code);
    await expect(
      toast(page, "The SMS code has expired. Please re-send the verification code to try again."),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(logInScreen(page)).toBeVisible();
    await expect(page.getByRole("textbox", { name: "Mobile number" })).toHaveValue("");
  });

  // One entry has five digits, the other eight and a blank. Neither is empty, so both get past the
  // check for an empty number and are turned down by the service; the field keeps the text as
  // typed.
  for (const typed of ["12345", "98765 432"])
    test(`the number ${JSON.stringify(typed)} is refused by the service and the log-in screen stays`, async ({
      page,
      jorn,
    }) => {
      await startApp(page, jorn.url);
      await page.getByRole("textbox", { name: "Mobile number" }).fill(typed);
      await page.getByRole("button", { name: "Continue" }).click();
      await expect(toast(page, "Please enter a valid mobile number: +91 and ten digits.")).toBeVisible();
      await expect(page.getByRole("status")).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole("textbox", { name: "Mobile number" })).toHaveValue(typed);
    });

  test("an empty number is not sent", async ({ page, jorn }) => {
    await startApp(page, jorn.url);
    const sends: string[] = [];
    page.on("request", (r) => r.url().includes("/auth/sendCode") && sends.push(r.url()));
    await page.getByRole("button", { name: "Continue" }).click();
    // Waiting for the message first gives the click time to take effect, so the empty list below
    // means something.
    await expect(toast(page, "Please enter a number")).toBeVisible();
    expect(sends).toEqual([]);
  });
});

test("a short link that opens the app pushes its page on top of the start-up root", async ({ page, jorn, mobile }) => {
  // The sharer signs in with the service directly, not in the browser. The page therefore starts
  // signed out, and its root is the log-in screen.
  const sharer = await signIn(jorn, `+91${mobile}`);
  const made = await fetch(`${jorn.url}/links`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${sharer.idToken}` },
    body: JSON.stringify({ query: { route: "postdetail", post_id: "42" } }),
  });
  const { shortLink } = (await made.json()) as { shortLink: string };
  expect(shortLink).toMatch(/\/l\/[^/]+$/);

  await startApp(page, shortLink);
  await expect(page).toHaveURL(/\/postdetail$/);
  // Going back uncovers what lies under the linked page, which shows that the link was pushed on
  // top of the root and did not replace it.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(logInScreen(page)).toBeVisible();
});
