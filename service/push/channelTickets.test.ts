/// <reference path="../types/ws.d.ts" />
import { randomBytes } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { openLiveChannel } from "../testing/liveClient.ts";
import { manualClock } from "../testing/manualClock.ts";
import { postJson, replyOf, type SignedIn, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";
import { ChannelTickets } from "./channelTickets.ts";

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

async function registerDevice(): Promise<string> {
  const { status, body } = await replyOf(await postJson(service, "/push/register", {}));
  expect(status).toBe(200);
  return body.token as string;
}

async function ticketOf(idToken: string): Promise<string> {
  const { status, body } = await replyOf(await askTicket(idToken));
  expect(status).toBe(200);
  return body.ticket as string;
}

const askTicket = (idToken: string | undefined) =>
  fetch(`${service.url}/ws/ticket`, {
    method: "POST",
    headers: idToken === undefined ? {} : { authorization: `Bearer ${idToken}` },
  });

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

/** Whether a device without a ticket at `from` is refused for its network, now. */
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
      // Without a ticket, the member waits behind them like any device of that network.
      expect(await openLiveChannel(service, hello, { from: "127.0.0.2" }).refused).toEqual(busyNetwork);
      for (let round = 0; round < 4; round++) {
        // The silent ones are cut for their silence and open again at once.
        clock.advance(10_000);
        await expect.poll(() => refusedWithout("127.0.0.2")).toBe(true);
        const started = performance.now();
        const channel = openLiveChannel(service, hello, { from: "127.0.0.2", ticket: await ticketOf(asha.idToken) });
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

describe("a channel's ticket", () => {
  it.each([
    ["used once already", async (asha: SignedIn) => ticketOf(asha.idToken), true],
    ["forged", async () => "eyJhbGciOiJIUzI1NiJ9.eyJzaWQiOiJ4In0.c2lnbmF0dXJl", false],
    ["an ID token in its place", async (asha: SignedIn) => asha.idToken, false],
    ["empty", async () => "", false],
  ])("is refused when %s, in the envelope, before the channel opens", async (_, ticketFor, useFirst) => {
    service = await startTestService();
    const { asha, hello } = await ashaDevice();
    const ticket = await ticketFor(asha);
    if (useFirst) {
      const first = openLiveChannel(service, hello, { ticket });
      expect(await first.next()).toEqual({ type: "ready" });
      first.close();
      await first.closed;
    }
    expect(await openLiveChannel(service, hello, { ticket }).refused).toEqual(signInAgain);
  });

  it("is used by one of the upgrades that carry it at once, beside other tickets used at the same moment", async () => {
    service = await startTestService();
    // Another instance's tickets over the same database: its redeems of one moment are marked together.
    const tickets = new ChannelTickets(randomBytes(32), service.storage, Date.now, 60);
    const asha = { phoneNumber: "+919876543210", signInId: "s1" };
    const [ticket, ...others] = [1, 2, 3, 4].map((i) => tickets.issue(asha, `id-token-${i}`));
    const holders = await Promise.all([ticket, ticket, ...others, ticket].map((t) => tickets.redeem(t as string)));
    expect(holders.map((holder) => holder?.signInId)).toEqual(["s1", undefined, "s1", "s1", "s1", undefined]);
    expect(await tickets.redeem(others[0] as string)).toBeUndefined();
  });

  it("ends 30 seconds after it was given", async () => {
    const clock = manualClock(Date.now());
    service = await startTestService({}, { now: clock.now, after: clock.after });
    const { asha, hello } = await ashaDevice();
    const [kept, late] = [await ticketOf(asha.idToken), await ticketOf(asha.idToken)];
    clock.advance(29_000);
    const inTime = openLiveChannel(service, hello, { ticket: kept });
    expect(await inTime.next()).toEqual({ type: "ready" });
    clock.advance(1_000);
    expect(await openLiveChannel(service, hello, { ticket: late }).refused).toEqual(signInAgain);
    inTime.close();
  });

  it("is given only over a sign-in that has not ended", async () => {
    service = await startTestService();
    const { asha } = await ashaDevice();
    expect(await replyOf(await askTicket(undefined))).toEqual(signInAgain);
    expect(await replyOf(await askTicket("forged"))).toEqual(signInAgain);
    const ticket = await ticketOf(asha.idToken);
    await postJson(service, "/auth/signOut", { refreshToken: asha.refreshToken });
    expect(await replyOf(await askTicket(asha.idToken))).toEqual(signInAgain);
    // One given before the sign-out opens nothing: its hello cannot be signed in any more.
    const after = openLiveChannel(
      service,
      { type: "hello", pushToken: await registerDevice(), idToken: asha.idToken },
      { ticket },
    );
    await expect(after.next()).rejects.toThrow("(4401)");
  });

  it.each([
    ["another member's", async () => (await signIn(service, "+919812345678")).idToken],
    ["a forged", async () => "eyJhbGciOiJIUzI1NiJ9.eyJzaWQiOiJ4In0.c2lnbmF0dXJl"],
    ["no", async () => undefined],
  ])("closes the channel with 4401 when its hello carries %s sign-in", async (_, idTokenOf) => {
    service = await startTestService();
    const { asha } = await ashaDevice();
    const idToken = await idTokenOf();
    const hello = { type: "hello", pushToken: await registerDevice(), ...(idToken ? { idToken } : {}) };
    const channel = openLiveChannel(service, hello, { ticket: await ticketOf(asha.idToken) });
    await expect(channel.next()).rejects.toThrow("(4401)");
  });

  it("opens a channel whose hello carries another ID token of the ticket's sign-in, renewed since", async () => {
    const clock = manualClock(Date.now());
    service = await startTestService({}, { now: clock.now, after: clock.after });
    const { asha, hello } = await ashaDevice();
    const ticket = await ticketOf(asha.idToken);
    clock.advance(1000);
    const renewed = await replyOf(await postJson(service, "/auth/refresh", { refreshToken: asha.refreshToken }));
    expect(renewed.body.idToken).not.toBe(asha.idToken);
    const channel = openLiveChannel(service, { ...hello, idToken: renewed.body.idToken }, { ticket });
    expect(await channel.next()).toEqual({ type: "ready" });
    channel.close();
  });

  it.each([
    ["en", "Your devices asked to connect too often. Please try again in a minute."],
    ["hi", "आपके डिवाइसों ने बहुत बार जुड़ने का अनुरोध किया है। कृपया एक मिनट बाद फिर से प्रयास करें।"],
  ])(
    "is refused past a member's tickets a minute, in the envelope (%s), and given again as the minute goes",
    async (language, text) => {
      const clock = manualClock(Date.now());
      service = await startTestService({ channelTicketsPerMemberMinute: 3 }, { now: clock.now, after: clock.after });
      const { asha } = await ashaDevice();
      const ask = () =>
        fetch(`${service.url}/ws/ticket`, {
          method: "POST",
          headers: { authorization: `Bearer ${asha.idToken}`, "accept-language": language },
        }).then(replyOf);
      const given = await Promise.all([ask(), ask(), ask()]);
      expect(given.map(({ status }) => status)).toEqual([200, 200, 200]);
      const refusal = { status: 429, body: { status: 0, message: { sqlMessage: text } } };
      expect(await ask()).toEqual(refusal);
      // Another member's are their own; a second sign-in of the same member shares the bound.
      const ravi = await signIn(service, "+919812345678");
      expect((await replyOf(await askTicket(ravi.idToken))).status).toBe(200);
      const again = await signIn(service, "+919876543210");
      expect((await replyOf(await askTicket(again.idToken))).status).toBe(429);
      // A third of a minute gives one back; a refused one spent nothing.
      clock.advance(20_000);
      expect((await ask()).status).toBe(200);
      expect(await ask()).toEqual(refusal);
      // A ticket given before the bound still opens its channel.
      const channel = openLiveChannel(
        service,
        { type: "hello", pushToken: await registerDevice(), idToken: asha.idToken },
        {
          ticket: given[0]?.body.ticket as string,
        },
      );
      expect(await channel.next()).toEqual({ type: "ready" });
      channel.close();
    },
  );

  it("lets a member's silent channels wait among the member's own few, not its address's", async () => {
    service = await startTestService({
      channelsBeforeHelloPerAddress: 1,
      channelsBeforeHelloPerInstance: 1,
      channelsPerMember: 2,
    });
    const { asha, hello } = await ashaDevice();
    const silent = openLiveChannel(service, undefined);
    await silent.opened;
    const mine = [await ticketOf(asha.idToken), await ticketOf(asha.idToken), await ticketOf(asha.idToken)];
    const [first, second] = mine.slice(0, 2).map((ticket) => openLiveChannel(service, undefined, { ticket }));
    await Promise.all([first?.opened, second?.opened]);
    const third = openLiveChannel(service, hello, { ticket: mine[2], headers: { "accept-language": "hi" } });
    expect(await third.refused).toEqual({
      status: 429,
      body: { status: 0, message: { sqlMessage: "इस सदस्य के बहुत से चैनल खुले हैं।" } },
    });
    // A hello gives the place back.
    first?.send(hello);
    expect(await first?.next()).toEqual({ type: "ready" });
    const fourth = openLiveChannel(service, hello, { ticket: await ticketOf(asha.idToken) });
    expect(await fourth.next()).toEqual({ type: "ready" });
    for (const channel of [silent, first, second, fourth]) channel?.close();
  });

  it("is forgotten by the database a while after its end, once refused everywhere by its time", async () => {
    const clock = manualClock(Date.now());
    service = await startTestService({}, { now: clock.now, after: clock.after });
    const { hello } = await ashaDevice();
    const used = () => service.storage.query().selectFrom("used_channel_tickets").selectAll().execute();
    for (const wait of [0, 60_000, 5 * 60_000]) {
      clock.advance(wait);
      // A fresh ID token each time: the first one would have ended by the last.
      const { idToken } = await signIn(service, "+919876543210");
      const channel = openLiveChannel(service, { ...hello, idToken }, { ticket: await ticketOf(idToken) });
      expect(await channel.next()).toEqual({ type: "ready" });
      channel.close();
      await channel.closed;
    }
    // The first was forgotten with the third: more than 5 minutes past its end, and a minute since the last sweep.
    expect(await used()).toHaveLength(2);
  });

  it("stays out of the log, and the database keeps none", async () => {
    const lines: string[] = [];
    service = await startTestService({ logLevel: "info" }, { logStream: { write: (line) => void lines.push(line) } });
    const { asha, hello } = await ashaDevice();
    const ticket = await ticketOf(asha.idToken);
    const channel = openLiveChannel(service, hello, { ticket });
    expect(await channel.next()).toEqual({ type: "ready" });
    await openLiveChannel(service, hello, { ticket }).refused;
    channel.close();
    await channel.closed;
    // Neither the ticket nor any part of it, nor the texts its claims hold but the member's number.
    const claims: unknown[] = Object.values(
      JSON.parse(Buffer.from(ticket.split(".")[0] as string, "base64url").toString()),
    );
    const texts = claims.filter((claim): claim is string => typeof claim === "string" && !claim.startsWith("+91"));
    const secrets = [ticket, ...ticket.split("."), ...texts];
    expect(lines.filter((line) => line.includes("/ws?ticket=…"))).not.toHaveLength(0);
    expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
    const used = await service.storage.query().selectFrom("used_channel_tickets").selectAll().execute();
    expect(used).toHaveLength(1);
    expect(secrets.filter((secret) => JSON.stringify(used).includes(secret))).toEqual([]);
  });
});
