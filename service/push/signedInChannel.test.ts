/// <reference path="../types/ws.d.ts" />
import type { IncomingMessage } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { idTokenSeconds } from "../auth/idTokens.ts";
import { openLiveChannel } from "../testing/liveClient.ts";
import { manualClock } from "../testing/manualClock.ts";
import { postJson, replyOf, type SignedIn, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

let service: TestService;
afterEach(() => service?.close());

const signInAgain = { status: 401, body: { status: 0, message: { sqlMessage: "Please sign in again." } } };
const busyNetwork = {
  status: 429,
  body: {
    status: 0,
    message: {
      sqlMessage: "Too many devices on your network are connecting just now. Please try again in a moment.",
    },
  },
};
const forged = "eyJhbGciOiJIUzI1NiJ9.eyJzaWQiOiJ4In0.c2lnbmF0dXJl";

async function registerDevice(): Promise<string> {
  const { status, body } = await replyOf(await postJson(service, "/push/register", {}));
  expect(status).toBe(200);
  return body.token as string;
}

/** A device of Asha's, signed in, with its token. */
async function ashaDevice(): Promise<{ asha: SignedIn; hello: object }> {
  const pushToken = await registerDevice();
  const asha = await signIn(service, "+919876543210");
  return { asha, hello: { type: "hello", pushToken, idToken: asha.idToken } };
}

/**
 * A client at `from` that keeps `count` websockets open and silent, opening each again the moment it is
 * cut or refused; `stop` ends them all.
 */
function silentHolder(from: string, count: number) {
  const sockets = new Set<WebSocket>();
  let stopped = false;
  const open = () => {
    if (stopped) return;
    const socket = new WebSocket(`${service.url.replace(/^http/, "ws")}/ws`, { localAddress: from });
    sockets.add(socket);
    socket.on("error", () => undefined);
    socket.once("close", () => {
      sockets.delete(socket);
      open();
    });
  };
  for (let i = 0; i < count; i++) open();
  return {
    stop() {
      stopped = true;
      for (const socket of sockets) socket.terminate();
    },
  };
}

/** Whether a device without a sign-in at `from` is refused for its network, now. */
async function refusedWithout(from: string): Promise<boolean> {
  const probe = openLiveChannel(service, undefined, { from });
  const refused = await Promise.race([probe.refused.then(() => true), probe.opened.then(() => false)]);
  probe.close();
  return refused;
}

describe("a signed-in member's channel behind an address whose silent channels hold every place", () => {
  it("is ready at its first try, every time the silent ones are cut and take their places back", async () => {
    const clock = manualClock(Date.now());
    service = await startTestService(
      { channelsBeforeHelloPerAddress: 25, channelsBeforeHelloPerInstance: 100 },
      { now: clock.now, after: clock.after },
    );
    const { asha, hello } = await ashaDevice();
    const holder = silentHolder("127.0.0.2", 25);
    try {
      await expect.poll(() => refusedWithout("127.0.0.2")).toBe(true);
      // Its ID token only in the hello, the member waits behind them like any device of that network.
      expect(await openLiveChannel(service, hello, { from: "127.0.0.2" }).refused).toEqual(busyNetwork);
      for (let round = 0; round < 4; round++) {
        // The silent ones are cut for their silence and open again at once.
        clock.advance(10_000);
        await expect.poll(() => refusedWithout("127.0.0.2")).toBe(true);
        const started = performance.now();
        const channel = openLiveChannel(service, hello, { from: "127.0.0.2", idToken: asha.idToken });
        expect(await channel.next()).toEqual({ type: "ready" });
        expect(performance.now() - started).toBeLessThan(5000);
        channel.close();
        await channel.closed;
      }
      // Devices without a sign-in there stay bounded as before.
      await expect.poll(() => refusedWithout("127.0.0.2")).toBe(true);
    } finally {
      holder.stop();
    }
  });
});

describe("a channel opened with an ID token among its subprotocols", () => {
  it.each([
    ["the fixed one first", (idToken: string) => ["jorn", `jorn.bearer.${idToken}`], "jorn"],
    ["the token first", (idToken: string) => [`jorn.bearer.${idToken}`, "jorn"], "jorn"],
    ["the token alone", (idToken: string) => [`jorn.bearer.${idToken}`], undefined],
  ])("is answered with the fixed subprotocol only, never the token (%s)", async (_, offer, answered) => {
    service = await startTestService();
    const { asha } = await ashaDevice();
    const socket = new WebSocket(`${service.url.replace(/^http/, "ws")}/ws`, offer(asha.idToken));
    socket.on("error", () => undefined);
    const response = await new Promise<IncomingMessage>((resolve) => socket.on("upgrade", resolve));
    expect(response.statusCode).toBe(101);
    expect(response.headers["sec-websocket-protocol"]).toBe(answered);
    socket.terminate();
  });

  it("is not needed without a sign-in: the channel opens as before, with no subprotocol", async () => {
    service = await startTestService();
    const unsigned = openLiveChannel(service, { type: "hello", pushToken: await registerDevice() });
    expect(await unsigned.opened).toBe("");
    expect(await unsigned.next()).toEqual({ type: "ready" });
    unsigned.close();
  });

  it.each([
    ["forged", async () => forged],
    ["an ID token cut short", async (asha: SignedIn) => asha.idToken.slice(0, -2)],
    ["empty", async () => ""],
    [
      "of a sign-in that has ended",
      async (asha: SignedIn) => {
        await postJson(service, "/auth/signOut", { refreshToken: asha.refreshToken });
        return asha.idToken;
      },
    ],
  ])("is refused when its ID token is %s, in the envelope, before the channel opens", async (_, idTokenOf) => {
    service = await startTestService();
    const { asha, hello } = await ashaDevice();
    const idToken = await idTokenOf(asha);
    expect(await openLiveChannel(service, hello, { idToken }).refused).toEqual(signInAgain);
  });

  it("is refused once its ID token has expired", async () => {
    const clock = manualClock(Date.now());
    service = await startTestService({}, { now: clock.now, after: clock.after });
    const { asha, hello } = await ashaDevice();
    clock.advance(idTokenSeconds * 1000 - 1000);
    const inTime = openLiveChannel(service, hello, { idToken: asha.idToken });
    expect(await inTime.next()).toEqual({ type: "ready" });
    clock.advance(1000);
    expect(await openLiveChannel(service, hello, { idToken: asha.idToken }).refused).toEqual(signInAgain);
    inTime.close();
  });

  it("opens nothing when its sign-in ends between the upgrade and the hello", async () => {
    service = await startTestService();
    const { asha, hello } = await ashaDevice();
    const channel = openLiveChannel(service, undefined, { idToken: asha.idToken });
    await channel.opened;
    await postJson(service, "/auth/signOut", { refreshToken: asha.refreshToken });
    channel.send(hello);
    await expect(channel.next()).rejects.toThrow("(4401)");
  });

  it.each([
    ["another member's", async () => (await signIn(service, "+919812345678")).idToken],
    ["a forged", async () => forged],
    ["no", async () => undefined],
  ])("closes the channel with 4401 when its hello carries %s sign-in", async (_, idTokenOf) => {
    service = await startTestService();
    const { asha } = await ashaDevice();
    const idToken = await idTokenOf();
    const hello = { type: "hello", pushToken: await registerDevice(), ...(idToken ? { idToken } : {}) };
    const channel = openLiveChannel(service, hello, { idToken: asha.idToken });
    await expect(channel.next()).rejects.toThrow("(4401)");
  });

  it("opens a channel whose hello carries another ID token of the same sign-in, renewed since", async () => {
    const clock = manualClock(Date.now());
    service = await startTestService({}, { now: clock.now, after: clock.after });
    const { asha, hello } = await ashaDevice();
    const channel = openLiveChannel(service, undefined, { idToken: asha.idToken });
    await channel.opened;
    clock.advance(1000);
    const renewed = await replyOf(await postJson(service, "/auth/refresh", { refreshToken: asha.refreshToken }));
    expect(renewed.body.idToken).not.toBe(asha.idToken);
    channel.send({ ...hello, idToken: renewed.body.idToken });
    expect(await channel.next()).toEqual({ type: "ready" });
    channel.close();
  });

  it("waits among its member's own few, not its address's", async () => {
    service = await startTestService({
      channelsBeforeHelloPerAddress: 1,
      channelsBeforeHelloPerInstance: 1,
      channelsPerMember: 2,
    });
    const { asha, hello } = await ashaDevice();
    const silent = openLiveChannel(service, undefined);
    await silent.opened;
    const [first, second] = [1, 2].map(() => openLiveChannel(service, undefined, { idToken: asha.idToken }));
    await Promise.all([first?.opened, second?.opened]);
    const third = openLiveChannel(service, hello, { idToken: asha.idToken, headers: { "accept-language": "hi" } });
    expect(await third.refused).toEqual({
      status: 429,
      body: { status: 0, message: { sqlMessage: "इस सदस्य के बहुत से चैनल खुले हैं।" } },
    });
    // A hello gives the place back.
    first?.send(hello);
    expect(await first?.next()).toEqual({ type: "ready" });
    const fourth = openLiveChannel(service, hello, { idToken: asha.idToken });
    expect(await fourth.next()).toEqual({ type: "ready" });
    for (const channel of [silent, first, second, fourth]) channel?.close();
  });

  it("keeps its ID token out of the log", async () => {
    const lines: string[] = [];
    service = await startTestService({ logLevel: "info" }, { logStream: { write: (line) => void lines.push(line) } });
    const { asha, hello } = await ashaDevice();
    const channel = openLiveChannel(service, hello, { idToken: asha.idToken });
    expect(await channel.next()).toEqual({ type: "ready" });
    await openLiveChannel(service, hello, { idToken: forged }).refused;
    channel.close();
    await channel.closed;
    expect(lines.filter((line) => line.includes('"url":"/ws"'))).not.toHaveLength(0);
    const secrets = [asha.idToken, ...asha.idToken.split("."), forged];
    expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  });
});
