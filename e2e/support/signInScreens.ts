import type { Page } from "@playwright/test";
import { registerMember } from "../../service/testing/members.ts";
import { lastCode } from "../../src/platform/auth/testing/phoneAuthFixtures.ts";
import { expect, type JornService, startApp } from "./jornService.ts";

/** Types the mobile on the log-in screen and continues to the code screen. */
export async function askForCode(page: Page, mobile: string): Promise<void> {
  await page.getByRole("textbox", { name: "Mobile number" }).fill(mobile);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page).toHaveURL(/\/verify$/);
}

/** Types the code on the code screen and continues. */
export async function enterCode(page: Page, code: string): Promise<void> {
  const field = page.getByRole("textbox", { name: "OTP" });
  await field.fill(code);
  await page.getByRole("button", { name: "Continue" }).click();
}

/** The whole sign-in on the screens, with the code the service sent. */
export async function signInOnScreens(page: Page, jorn: JornService, mobile: string): Promise<void> {
  await askForCode(page, mobile);
  await enterCode(page, await lastCode(jorn.url, `+91${mobile}`));
}

/** Makes the service know the mobile as a registered student named `name`. */
export async function seedRegisteredStudent(jorn: JornService, mobile: string, name: string): Promise<void> {
  await registerMember(jorn.storage, mobile, { type: "std", name });
}

/** Starts the app and signs in on the screens as a registered student, who lands on "/home". */
export async function signInAsRegistered(page: Page, jorn: JornService, mobile: string, name: string): Promise<void> {
  await seedRegisteredStudent(jorn, mobile, name);
  await startApp(page, jorn.url);
  await signInOnScreens(page, jorn, mobile);
  await expect(page).toHaveURL(/\/home$/);
}
