/// <reference path="../../../service/types/ws.d.ts" />

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { testNotifier } from "../../state/testing/devicePorts.ts";
import { settle } from "../../state/testing/settle.ts";
import { memoryStore, signedInAuth } from "../auth/testing/phoneAuthFixtures.ts";
import { LiveChannel } from "../live/LiveChannel.ts";
import { DeviceToken } from "./DeviceToken.ts";
import type { PushMessage } from "./Messaging.ts";
import { WebMessaging } from "./WebMessaging.ts";

/**
 * One service serves all the tests here, so each signs in with a phone number of its own and its
 * pushes reach no other test's member.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const congrats = { notification: { title: "Congrats!", body: "Asha has liked your post." }, data: { type: "post" } };

/** A device: its messaging client over the test service, signed in as the number. */
async function device(phone: string, options: { foreground?: boolean; stored?: Map<string, string> } = {}) {
  const { auth } = await signedInAuth(service.url, phone, memoryStore());
  // Kept apart from the store given to the sign-in, so clearing it wipes the push token and leaves
  // the member signed in.
  const tokenStore = memoryStore();
  for (const [key, value] of options.stored ?? []) tokenStore.entries.set(key, value);
  const stored = tokenStore.entries;
  const notifier = testNotifier();
  // With no ID token reader passed, registration goes out without an authorization header. The
  // channel and the messaging client share this one instance, so a token replaced for the channel
  // is also announced to listeners added through `messaging`.
  const deviceToken = new DeviceToken(service.url, async () => tokenStore);
  const channel = new LiveChannel(service.url, {
    deviceToken,
    auth,
    webSocket: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  const messaging = new WebMessaging({
    deviceToken,
    channel,
    notifier,
    // Fixed by the test, because the default check reads the document's visibility and counts a
    // missing document as foreground.
    isForeground: () => options.foreground ?? true,
  });
  return { auth, messaging, notifier, stored, deviceToken, tokenStore };
}

/** What the app's member check does with the token: the service then addresses the member's pushes to it. */
async function checkIn(auth: { getIdToken(): Promise<string | undefined> }, mobile: string, token: string) {
  const reply = await fetch(`${service.url}/api/user/checkuser`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${await auth.getIdToken()}` },
    body: JSON.stringify({ mobile, device_id: token }),
  });
  return ((await reply.json()) as { id: number }).id;
}

/** Pushes once the device's channel is open. */
async function pushWhenOpen(memberId: number) {
  let sent = { messageId: "", sockets: 0 };
  // `sockets` starts at 0 so the first push goes out without a wait. A push that reached no socket
  // is sent again after a pause: with counts 0, 0, 1 the third push ends the loop, and its id is
  // the one returned. The cap turns a channel that stays shut into a failure instead of a hang.
  for (let tries = 0; sent.sockets === 0; tries++) {
    if (tries > 0) await settle();
    sent = await service.pushToMember(memberId, congrats);
    if (tries > 100) throw new Error("the device's channel never opened");
  }
  return sent.messageId;
}

describe("the device's push token", () => {
  it("is registered once and kept, through a wipe of the store while the app runs; one the service does not know is replaced, which the refresh listeners hear", async () => {
    const { messaging, stored, deviceToken, tokenStore } = await device("+919844400001");
    const renewed: string[] = [];
    messaging.onTokenRefresh((t) => renewed.push(t));
    const first = await messaging.getToken();
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await messaging.getToken()).toBe(first);
    expect([...stored.values()]).toEqual([first]);

    // A sign-out clears the preferences: the device stays the one the service knows.
    stored.clear();
    // The store is empty, but the instance still holds the token and counts it as known, so `get`
    // writes it back without registering and no refresh listener runs.
    expect(await messaging.getToken()).toBe(first);
    expect([...stored.values()]).toEqual([first]);
    expect(renewed).toEqual([]);

    // Forgetting drops both the stored entry and the known mark; with either left, `get` would
    // return the first token again.
    await deviceToken.forget();
    const second = await messaging.getToken();
    expect(second).not.toBe(first);
    // Only the second token is heard: the first registration had no previous token to differ from.
    expect(renewed).toEqual([second]);

    // The next run over a wiped store is a new device.
    stored.clear();
    // A new instance has no token in memory to write back, which is how this wipe differs from the
    // one above.
    const nextRun = new DeviceToken(service.url, async () => tokenStore);
    const third = await nextRun.get();
    expect([first, second]).not.toContain(third);
  });
});

describe("messages over the live channel", () => {
  it("hands a message that arrives in the foreground to the message listeners", async () => {
    const { auth, messaging } = await device("+919844400002");
    const received: PushMessage[] = [];
    // Adding a listener is also what makes the messaging client listen on the channel, so it comes
    // before the push.
    messaging.onMessage((m) => received.push(m));
    const memberId = await checkIn(auth, "9844400002", await messaging.getToken());
    const messageId = await pushWhenOpen(memberId);
    await settle(() => received.length > 0);
    expect(received).toEqual([{ messageId, ...congrats }]);
  });

  it("in the background: the handler sees it, the tray shows it and a tap opens the app with it", async () => {
    const { auth, messaging, notifier } = await device("+919844400003", { foreground: false });
    const background: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const foreground: PushMessage[] = [];
    messaging.setBackgroundMessageHandler((m) => background.push(m));
    messaging.onMessageOpenedApp((m) => opened.push(m));
    messaging.onMessage((m) => foreground.push(m));
    const memberId = await checkIn(auth, "9844400003", await messaging.getToken());
    const messageId = await pushWhenOpen(memberId);
    // The background handler is called before the notification is shown, so once the tray holds
    // something the handler's list can be checked too.
    await settle(() => notifier.tray.size > 0);
    const [shown] = notifier.tray.values();
    expect([shown.title, shown.body]).toEqual(["Congrats!", "Asha has liked your post."]);
    expect(background.map((m) => m.messageId)).toEqual([messageId]);

    // The tray notification carries the whole message as JSON in `extra`; the tap parses it back,
    // so the opened message must equal the one pushed, data included.
    notifier.tap(shown);
    expect(opened).toEqual([{ messageId, ...congrats }]);
    expect(foreground).toEqual([]);
  });

  it("replaces a device token the service does not know and opens the channel with the new one", async () => {
    // The key must match the one `DeviceToken` reads. `get` returns a stored token without asking
    // the service, so the stale one is found out only when it is used.
    const stored = new Map([["messaging.token", "a".repeat(43)]]);
    const { auth, messaging } = await device("+919844400004", { stored });
    const renewed: string[] = [];
    messaging.onTokenRefresh((t) => renewed.push(t));
    const received: PushMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    // The test never asks for a token itself: the renewal comes from the channel's use of the
    // stale one. It counts as a refresh because `get` had already remembered the stored token as
    // the previous one.
    await settle(() => renewed.length > 0);
    expect(renewed[0]).not.toBe("a".repeat(43));
    const memberId = await checkIn(auth, "9844400004", renewed[0]);
    await pushWhenOpen(memberId);
    await settle(() => received.length > 0);
  });
});
