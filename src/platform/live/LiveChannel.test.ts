/// <reference path="../../../service/types/ws.d.ts" />
import { createServer } from "node:net";
import { afterEach, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { openLiveChannel } from "../../../service/testing/liveClient.ts";
import { manualClock } from "../../../service/testing/manualClock.ts";
import { startTestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../auth/testing/phoneAuthFixtures.ts";
import { DeviceToken } from "../messaging/DeviceToken.ts";
import { LiveChannel, type LiveChannelDevices } from "./LiveChannel.ts";
import { liveChannelOf } from "./testing/liveChannelOf.ts";

// Most tests here fake the timers, and left in place the fakes would stall the next test's real
// waits.
afterEach(() => vi.useRealTimers());

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The address is read before closing, since a closed
  // server no longer reports one.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

/** The channel of a device on which nobody is signed in, to the service at `url`. */
function signedOutChannel(url: string, deviceToken?: LiveChannelDevices["deviceToken"]): LiveChannel {
  const tokens = memoryStore();
  return new LiveChannel(url, {
    deviceToken: deviceToken ?? new DeviceToken(url, async () => tokens),
    auth: {
      getIdToken: async () => undefined,
      // The listener must be called on subscribing: the channel makes its first connection from
      // the first sign-in report, so without this call it would never connect.
      onAuthStateChanged: (listener) => {
        listener(undefined);
        return () => {};
      },
    },
    webSocket: WebSocket as unknown as typeof globalThis.WebSocket,
  });
}

it("a connection the service refuses is tried again later, never thrown at the page", async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // The ready-made device token takes connect past its token step without a request, so what fails
  // is the websocket itself and the retry comes from its close.
  const channel = signedOutChannel(`http://127.0.0.1:${await closedPort()}`, {
    get: async () => "device",
    forget: async () => {},
    onRefresh: () => () => {},
  });
  // Spied after the timers are faked, so that the spy wraps the setTimeout the channel will call,
  // and before onOpen, which starts the connecting.
  const retry = vi.spyOn(globalThis, "setTimeout");
  channel.onOpen(() => {});
  // 1000 is the first back-off; the delay doubles after each scheduled retry, 1000, 2000, 4000 and
  // so on, up to 30,000.
  await vi.waitFor(() => expect(retry).toHaveBeenCalledWith(expect.any(Function), 1000), { timeout: 5000 });
});

it("a channel closed for staying without a sign-in opens again only after the longest back-off", async () => {
  // The service runs on this hand-moved clock, while the channel uses the global setTimeout, so
  // the two sides' time can be moved separately.
  const clock = manualClock(Date.now());
  const service = await startTestService({ unsignedChannelMinutes: 1 }, { now: clock.now, after: clock.after });
  try {
    let openings = 0;
    signedOutChannel(service.url).onOpen(() => openings++);
    await vi.waitFor(() => expect(openings).toBe(1), { timeout: 5000 });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const retry = vi.spyOn(globalThis, "setTimeout");
    // One minute on the service's clock reaches the unsignedChannelMinutes limit of 1.
    clock.advance(60_000);
    // The opening had reset the back-off to 1000, so a delay of 30,000 shows that the close code
    // raised it, not that earlier failures had added up.
    await vi.waitFor(() => expect(retry).toHaveBeenCalledWith(expect.any(Function), 30_000), { timeout: 5000 });
    expect(openings).toBe(1);
  } finally {
    await service.close();
  }
});

it("a channel refused while too many from its network wait for their hello opens once one of them has gone", async () => {
  // With both limits at 1, a single channel that has not said hello takes up the whole allowance.
  const service = await startTestService({ channelsBeforeHelloPerAddress: 1, channelsBeforeHelloPerInstance: 1 });
  try {
    const silent = openLiveChannel(service, undefined);
    await silent.opened;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const retry = vi.spyOn(globalThis, "setTimeout");
    let openings = 0;
    signedOutChannel(service.url).onOpen(() => openings++);
    // The wait steps the faked clock forward a little at each check, but ends once the retry is
    // scheduled, well before its 1000 ms have passed.
    await vi.waitFor(() => expect(retry).toHaveBeenCalledWith(expect.any(Function), 1000), { timeout: 5000 });
    expect(openings).toBe(0);
    silent.close();
    // The place has to be free before the clock moves: a retry made too early would be refused
    // again, and the next one would wait 2000 ms, beyond the 1000 advanced below.
    await silent.closed;
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(openings).toBe(1), { timeout: 5000 });
  } finally {
    await service.close();
  }
});

it("a signed-in member's channel opens at once while silent channels of its network hold every place", async () => {
  const service = await startTestService({ channelsBeforeHelloPerAddress: 1, channelsBeforeHelloPerInstance: 1 });
  try {
    const silent = openLiveChannel(service, undefined);
    await silent.opened;
    const { auth } = await signedInAuth(service.url, "+919876543210", memoryStore());
    const retry = vi.spyOn(globalThis, "setTimeout");
    // Spied after the sign-in, so that the sign-in's own requests are not among the paths compared
    // below.
    const asked = vi.spyOn(globalThis, "fetch");
    let openings = 0;
    liveChannelOf(service.url, auth).onOpen(() => openings++);
    await vi.waitFor(() => expect(openings).toBe(1), { timeout: 5000 });
    // Opening alone would not prove it happened at once; the absence of a 1000 ms timer shows that
    // the first attempt got through without a back-off.
    expect(retry).not.toHaveBeenCalledWith(expect.any(Function), 1000);
    // Nothing is asked on the way but the device's token: the upgrade itself is signed in.
    expect(asked.mock.calls.map(([url]) => new URL(String(url)).pathname)).toEqual(["/push/register"]);
    silent.close();
  } finally {
    await service.close();
  }
});

it("a member whose sign-in has ended offers its ID token, is refused at the upgrade and tried again later", async () => {
  const service = await startTestService();
  try {
    const store = memoryStore();
    const { auth } = await signedInAuth(service.url, "+919876543210", store);
    // The refresh token is taken from the store and sent to the service directly, so auth does not
    // learn of the sign-out and goes on handing out its ID token.
    const { refreshToken } = JSON.parse(store.getString("auth.session") as string) as { refreshToken: string };
    // Ended through another device: this one still holds an ID token that looks valid.
    await fetch(`${service.url}/auth/signOut`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ refreshToken }),
    });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const retry = vi.spyOn(globalThis, "setTimeout");
    const statuses: number[] = [];
    const offered: (string[] | undefined)[] = [];
    // The browser's websocket interface does not reveal the HTTP status of a refused upgrade, so
    // this subclass listens for the ws library's own event and also records the subprotocols of
    // each attempt.
    class WatchedSocket extends WebSocket {
      constructor(address: string, protocols?: string[]) {
        super(address, protocols ?? []);
        offered.push(protocols);
        this.on("unexpected-response", (_request, response) => statuses.push(response.statusCode ?? 0));
      }
    }
    let openings = 0;
    const tokens = memoryStore();
    new LiveChannel(service.url, {
      deviceToken: new DeviceToken(service.url, async () => tokens),
      auth,
      webSocket: WatchedSocket as unknown as typeof globalThis.WebSocket,
    }).onOpen(() => openings++);
    await vi.waitFor(() => expect(retry).toHaveBeenCalledWith(expect.any(Function), 1000), { timeout: 5000 });
    // A single entry means a single attempt. Comparing with a fresh getIdToken call works because
    // auth still holds the same token.
    expect(offered).toEqual([["jorn", `jorn.bearer.${await auth.getIdToken()}`]]);
    expect(statuses).toEqual([401]);
    // The service's ready frame is what runs the open listeners, and a refused upgrade never gets
    // as far as the hello that precedes it.
    expect(openings).toBe(0);
  } finally {
    await service.close();
  }
});
