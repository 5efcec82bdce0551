/// <reference path="../../../service/types/ws.d.ts" />
import { createServer } from "node:net";
import { afterEach, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { manualClock } from "../../../service/testing/manualClock.ts";
import { startTestService } from "../../../service/testing/testService.ts";
import { memoryStore } from "../auth/testing/phoneAuthFixtures.ts";
import { DeviceToken } from "../messaging/DeviceToken.ts";
import { LiveChannel } from "./LiveChannel.ts";

afterEach(() => vi.useRealTimers());

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

it("a connection the service refuses is tried again later, never thrown at the page", async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const channel = new LiveChannel(`http://127.0.0.1:${await closedPort()}`, {
    deviceToken: { get: async () => "device", forget: async () => {}, onRefresh: () => () => {} },
    auth: {
      getIdToken: async () => undefined,
      onAuthStateChanged: (listener) => {
        listener(undefined);
        return () => {};
      },
    },
    webSocket: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  const retry = vi.spyOn(globalThis, "setTimeout");
  channel.onOpen(() => {});
  await vi.waitFor(() => expect(retry).toHaveBeenCalledWith(expect.any(Function), 1000), { timeout: 5000 });
});

it("a channel closed for staying without a sign-in opens again only after the longest back-off", async () => {
  const clock = manualClock(Date.now());
  const service = await startTestService({ unsignedChannelMinutes: 1 }, { now: clock.now, after: clock.after });
  try {
    const tokens = memoryStore();
    const channel = new LiveChannel(service.url, {
      deviceToken: new DeviceToken(service.url, async () => tokens),
      auth: {
        getIdToken: async () => undefined,
        onAuthStateChanged: (listener) => {
          listener(undefined);
          return () => {};
        },
      },
      webSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    });
    let openings = 0;
    channel.onOpen(() => openings++);
    await vi.waitFor(() => expect(openings).toBe(1), { timeout: 5000 });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const retry = vi.spyOn(globalThis, "setTimeout");
    clock.advance(60_000);
    await vi.waitFor(() => expect(retry).toHaveBeenCalledWith(expect.any(Function), 30_000), { timeout: 5000 });
    expect(openings).toBe(1);
  } finally {
    await service.close();
  }
});
