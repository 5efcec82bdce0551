/*
 * Runs both dialogs in a real browser over the rendered shell, opened through the same functions
 * the app calls. Stubbed environment variables supply the addresses, and `window.open` is replaced
 * where a page would open. The dialog queue is module state shared by the tests, so each one has
 * to end with it empty.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { loadPreferences } from "../../../platform/preferences.ts";
import { renderShell } from "../testing/shellHarness.tsx";
import { dialogQueue } from "./dialogQueue.ts";
import { showAgreementPopup, showUpdateDialog } from "./showDialogs.ts";

// Close what a test left open, as a member would, before the shell goes.
afterEach(async () => {
  for (const el of document.querySelectorAll<HTMLIonAlertElement | HTMLIonModalElement>("ion-alert, ion-modal"))
    await el.dismiss();
  // The host takes a dialog off the queue in a timer after Ionic reports the dismissal, so the
  // queue empties a little after `dismiss()` resolves. Going on sooner could leave an entry for
  // the next test to draw.
  await expect.poll(() => dialogQueue.current()).toEqual([]);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * A point near the page's corner, away from the dialog; `force` skips the check that the body
 * itself would receive the click, since an overlay covers it.
 */
const clickOutside = () => userEvent.click(document.body, { position: { x: 5, y: 5 }, force: true });

describe("the agreement dialog", () => {
  test("opens without a screen, stays on a tap outside, and remembers the agreement", async () => {
    const preferences = await loadPreferences();
    // Clears what an earlier run may have stored, so the true read at the end comes from this
    // test's click.
    await preferences.remove("isAgreed");
    await renderShell({ history: false });
    showAgreementPopup();
    const dialog = page;
    await expect.element(dialog.getByText("Agreement")).toBeVisible();
    await expect
      .element(dialog.getByText("I agree and accept terms of use as per “User-generate content policy” of JORN"))
      .toBeVisible();
    await clickOutside();
    await expect.element(dialog.getByText("Agreement")).toBeVisible();

    await dialog.getByRole("button", { name: "I agree" }).click();
    await expect.element(page.getByText("Agreement")).not.toBeInTheDocument();
    // Polled because the dialog closes without waiting for the preference to be written.
    await expect.poll(() => preferences.getBool("isAgreed")).toBe(true);
  });

  test("its policy link opens the policy page and leaves the dialog open", async () => {
    vi.stubEnv("VITE_POLICY_PAGE_URL", "https://policy.test/ugc");
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    await renderShell({ history: false });
    showAgreementPopup();
    await page.getByRole("link", { name: "“User-generate content policy”" }).click();
    await expect.poll(() => opened.mock.calls[0]?.[0]).toBe("https://policy.test/ugc");
    await expect.element(page.getByRole("button", { name: "I agree" })).toBeVisible();
    await page.getByRole("button", { name: "I agree" }).click();
  });
});

describe("the update dialog", () => {
  test("Download App opens the store page and stays until the member updates", async () => {
    vi.stubEnv("VITE_STORE_PAGE_URL", "https://store.test/jorn");
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    await renderShell({ history: false });
    // A flag rather than an await: the promise settles when the dialog closes, which must not
    // happen here.
    let closed = false;
    void showUpdateDialog().then(() => {
      closed = true;
    });
    const alert = page.getByRole("alertdialog", { name: "New Update Available!" });
    await expect.element(alert.getByText("Please download new app and install.")).toBeVisible();
    await clickOutside();
    await alert.getByRole("button", { name: "Download App" }).click();
    await expect.poll(() => opened.mock.calls[0]?.[0]).toBe("https://store.test/jorn");
    await expect.element(alert).toBeVisible();
    expect(closed).toBe(false);
  });

  test("an address that cannot be opened closes it and is only logged", async () => {
    vi.stubEnv("VITE_STORE_PAGE_URL", "not an address");
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await renderShell({ history: false });
    // Held without awaiting, since it cannot resolve until the click below closes the alert.
    const closing = showUpdateDialog();
    await page.getByRole("button", { name: "Download App" }).click();
    await closing;
    await expect.element(page.getByRole("alertdialog")).not.toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith("Could not launch not an address");
  });
});
