/// <reference path="../../../service/types/ws.d.ts" />
import { createServer } from "node:net";
import { afterEach, expect, it, vi } from "vitest";
import WebSocket from "ws";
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
