/*
 * Builds a fixture page once, serves it through a test service and drives it through the functions
 * on window.shell, to see that Ionic components work in a production build. The tests share the
 * output directory and the service, which beforeAll sets up and afterAll releases. Each test loads
 * the page afresh, waits for the logo, brings up screens and dialogs, and then searches for ion-
 * elements without a definition, because the browser leaves such tags inert without raising an
 * error.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { startTestService, type TestService } from "../service/testing/testService.ts";
import { expect, test } from "./support/policyWatch.ts";

// The fixture page is built with the app's own Vite config, side-effects switch included, and
// served by the service as it serves the app, under its content security policy.
let outDir = "";
let service: TestService | undefined;

test.beforeAll(async () => {
  // Called inside the hook, this sets the hook's own limit, as a full Vite build may outlast the
  // default one.
  test.setTimeout(120_000);
  outDir = await mkdtemp(join(tmpdir(), "jorn-shell-fixture-"));
  // The output directory lies outside the Vite root, where Vite empties a directory only if
  // emptyOutDir is set outright.
  await build({
    configFile: resolve("vite.config.ts"),
    root: resolve("e2e/shellFixture"),
    base: "/",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  service = await startTestService({ appDir: outDir });
});

test.afterAll(async () => {
  // The service goes first, so that it is no longer serving from the directory when that is
  // removed. It is still undefined if the build failed, hence the optional call.
  await service?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function open(page: Page) {
  const errors: string[] = [];
  // The listener is attached before the page loads, so errors during start-up count too. The
  // returned array keeps filling afterwards, which is why the tests compare it at their end.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${service?.url}/`);
  return errors;
}

/** Tags of every Ionic element on the page, inside shadow roots too, that is not a defined custom element. */
const undefinedIonicElements = (page: Page) =>
  page.evaluate(() => {
    const missing = new Set<string>();
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll("*")) {
        const tag = el.tagName.toLowerCase();
        if (tag.startsWith("ion-") && !customElements.get(tag)) missing.add(tag);
        // querySelectorAll does not look into shadow roots, so each one is walked separately. A
        // closed root reads as null here and is passed over.
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    // The result crosses from the browser to the test as serialised data, so a plain array is
    // returned.
    return [...missing];
  });

test("every Ionic component of the shell and its shared controls renders in the production build", async ({ page }) => {
  const errors = await open(page);
  await expect(page.locator("ion-nav").getByRole("img", { name: "jorn" })).toBeVisible();

  await page.evaluate(() => (window as unknown as { shell: { widgets(): void } }).shell.widgets());
  await expect(page.locator("ion-title", { hasText: "Widgets" })).toBeVisible();
  await page.getByRole("textbox", { name: "Nos." }).fill("12");
  await expect(page.getByRole("textbox", { name: "Nos." })).toHaveValue("12");
  await page.getByRole("textbox", { name: "Till" }).fill("31/12/2021");
  await expect(page.getByPlaceholder("Describe the market")).toBeVisible();
  await expect(page.getByRole("button", { name: "Add a row" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Raised" })).toBeVisible();

  await page.evaluate(() => (window as unknown as { shell: { toast(m: string): void } }).shell.toast("Saved"));
  await expect(page.locator("ion-toast").getByText("Saved")).toBeVisible();

  await page.evaluate(() => {
    // evaluate waits for a promise that its function returns. Dropping it with void lets the test
    // go on while the dialog is open.
    void (window as unknown as { shell: { update(): Promise<void> } }).shell.update();
  });
  await expect(page.getByRole("alertdialog", { name: "New Update Available!" })).toBeVisible();
  await page.evaluate(() => (window as unknown as { shell: { agreement(): void } }).shell.agreement());
  await expect(page.getByRole("button", { name: "I agree" })).toBeVisible();

  // Searched while the agreement is still showing, so that its elements are covered too; after the
  // click below they would be gone.
  expect(await undefinedIonicElements(page)).toEqual([]);
  await page.getByRole("button", { name: "I agree" }).click();
  await expect(page.getByRole("button", { name: "I agree" })).toBeHidden();
  expect(errors).toEqual([]);
});

test("the profile view and its photo sheet render in the production build", async ({ page }) => {
  const errors = await open(page);
  await expect(page.locator("ion-nav").getByRole("img", { name: "jorn" })).toBeVisible();
  await page.evaluate(() => (window as unknown as { shell: { profile(): void } }).shell.profile());
  await page.getByRole("button", { name: "Language/s", exact: true }).click();
  await expect(page.getByText("English", { exact: true })).toBeVisible();
  await expect(page.getByRole("slider", { name: "English level" })).toBeVisible();
  await page.getByRole("button", { name: "Profile photo" }).click();
  await expect(page.getByRole("button", { name: "Photo Library" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Camera" })).toBeVisible();
  expect(await undefinedIonicElements(page)).toEqual([]);
  expect(errors).toEqual([]);
});
