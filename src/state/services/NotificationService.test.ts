/*
 * Runs `NotificationService` on in-memory ports instead of a device. A test sends a push or a
 * token renewal through the messaging port, the listeners registered by `init` react, and the
 * result is read from the notifier's tray. The ports are built anew by each call of `started`, so
 * no tray or token carries over between tests.
 */
import { describe, expect, it } from "vitest";
import { testMessaging, testNotifier } from "../testing/devicePorts.ts";
import { NotificationService } from "./NotificationService.ts";

async function started() {
  const messaging = testMessaging();
  const notifier = testNotifier();
  const service = new NotificationService({ messaging, notifier });
  // Awaited because `init` registers the message listeners only after the channel has been
  // created; a push sent earlier would reach nobody.
  await service.init();
  // A function, so that the tray is read at the moment of the check; ids are left out of the
  // comparison.
  const tray = () => [...notifier.tray.values()].map(({ title, body }) => ({ title, body }));
  return { messaging, notifier, service, tray };
}

const congrats = { messageId: "m1", notification: { title: "Congrats!", body: "Your idea was assessed." }, data: {} };

describe("push and local notifications", () => {
  it("creates the high-importance channel at start", async () => {
    const { notifier } = await started();
    expect(notifier.channels).toEqual([
      {
        id: "high_importance_channel",
        name: "High Importance Notifications",
        importance: 5,
        vibration: true,
        lights: false,
      },
    ]);
  });

  it("shows a push received in the foreground with its title and body", async () => {
    const { messaging, tray } = await started();
    // No await is needed before the check: the port calls its listeners directly, and the test
    // notifier's `show` fills the tray before it first yields.
    messaging.receive(congrats);
    expect(tray()).toEqual([congrats.notification]);
  });

  it("shows nothing for a push that carries only data", async () => {
    const { messaging, tray } = await started();
    messaging.receive({ messageId: "m2", data: { post_id: "4" } });
    // This push does have a title and body, yet the background handler only logs it, so the tray
    // stays empty.
    messaging.receiveInBackground(congrats);
    expect(tray()).toEqual([]);
  });

  it("shows the notification again when the member opens the app from it", async () => {
    const { messaging, notifier, tray } = await started();
    messaging.open(congrats);
    expect(tray()).toEqual([congrats.notification]);
    expect(notifier.tray.size).toBe(1);
  });

  it("a second local notification replaces the first", async () => {
    const { service, tray } = await started();
    // Both calls post under the same fixed id, which is why one entry remains.
    await service.showLocalNotification("Congratulations!", "uploaded");
    await service.showLocalNotification("Welcome", "Your profile is saved");
    expect(tray()).toEqual([{ title: "Welcome", body: "Your profile is saved" }]);
  });

  it("hands out the device's push token and its renewals", async () => {
    const { messaging, service } = await started();
    const renewed: string[] = [];
    service.onTokenRefresh((token) => renewed.push(token));
    expect(await service.getToken()).toBe("device-token-1");
    // The renewal must reach the listener and also change what a later `getToken` returns.
    messaging.renew("device-token-2");
    expect([renewed, await service.getToken()]).toEqual([["device-token-2"], "device-token-2"]);
  });
});
