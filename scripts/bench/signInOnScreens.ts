import type { Page } from "playwright";
import { lastCode } from "../../src/platform/auth/testing/phoneAuthFixtures.ts";

/** Signs in on the app's own screens as a member the service knows, and agrees to the terms. */
export async function signInOnScreens(page: Page, serviceUrl: string, mobile: string): Promise<void> {
  await page.goto(serviceUrl);
  await page.getByRole("textbox", { name: "Mobile number" }).fill(mobile);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.waitForURL(/\/verify$/);
  await page.getByRole("textbox", { name: "OTP" }).fill(await lastCode(serviceUrl, `+91${mobile}`));
  await page.getByRole("main").getByRole("button", { name: "Continue" }).last().click();
  await page.waitForURL(/\/home$/);
  await page.getByRole("button", { name: "I agree" }).click();
}
