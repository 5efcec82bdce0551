/*
 * Checks the fallback taken when notifications are not permitted: `show` draws a banner in the
 * page instead of scheduling a notification. The banner is module state shared by all notifiers,
 * so each test ends by tapping its own away. The first test follows replacement and the tap back
 * to the listener, the second the font the banner inherits from its parent.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { LocalNotification } from "./LocalNotifier.ts";
import { WebLocalNotifier } from "./webLocalNotifier.ts";

describe("local notifications where the browser may not show them", () => {
  it("shows an in-app banner that a newer one replaces and a tap hands back", async () => {
    // Everything below rests on this: with permission granted, no banner would be drawn.
    expect(Notification.permission).not.toBe("granted");
    const notifier = new WebLocalNotifier();
    const tapped: LocalNotification[] = [];
    notifier.onTap((n) => tapped.push(n));

    await notifier.show({ id: 123, title: "Congratulations!", body: "uploaded" });
    await notifier.show({ id: 123, title: "Congrats!", body: "Your idea was assessed." });
    const banner = page.getByRole("status", { name: "Congrats!: Your idea was assessed." });
    await expect.element(banner).toBeVisible();
    // The earlier banner is removed before the new one is added, whatever the ids.
    expect(document.querySelectorAll("[role=status]").length).toBe(1);
    await page.screenshot({ path: "__screenshots__/in-app-banner.png" });

    await banner.click();
    expect(tapped.map((n) => n.title)).toEqual(["Congrats!"]);
    await expect.element(banner).not.toBeInTheDocument();
  });

  it("draws a banner in the app's fonts, so a Hindi text has its Devanagari face", async () => {
    // The banner is appended to the first `ion-app` found and inherits its font, so a bare element
    // with that name is enough here.
    const app = document.createElement("ion-app");
    app.style.fontFamily = '"Noto Serif", "Noto Serif Devanagari", serif';
    document.body.append(app);
    try {
      await new WebLocalNotifier().show({ id: 7, title: "Congratulations!", body: "JORN समुदाय में आपका स्वागत है" });
      const banner = page.getByRole("status", { name: "Congratulations!: JORN समुदाय में आपका स्वागत है" });
      await expect.element(banner).toBeVisible();
      expect(getComputedStyle(banner.element()).fontFamily).toContain("Noto Serif Devanagari");
      await banner.click();
    } finally {
      // Takes the banner along if a check failed before the tap.
      app.remove();
    }
  });
});
