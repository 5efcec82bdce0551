/*
 * Runs a whole test service and speaks to it as devices do, over HTTP and live websockets, to hold
 * the push path to its promises: who receives a push, which close code answers which hello, and
 * how many tokens and channels are allowed. Most tests follow one path: register a device for a
 * token, sign a member in, check the member in with that token, open a channel with a hello, then
 * push and count the sockets reached. Tests about time hand the service a manual clock and move it
 * themselves, so no deadline is waited for. The service under test is shared through one variable,
 * which a test must set before it calls the helpers.
 */
import { once } from "node:events";
import { connect } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { openLiveChannel } from "../testing/liveClient.ts";
import { manualClock } from "../testing/manualClock.ts";
import { postJson, replyOf, type SignedIn, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

/**
 * Set anew by each test, since the bounds and the clock are given at the start; the helpers below
 * read it when called, so they must run after `startTestService`.
 */
let service: TestService;
// The `?.` covers a first test that fails before its service exists. The test that closes the
// service itself has it closed again here, so closing twice must do no harm.
afterEach(() => service?.close());

/**
 * Has just the two fields of a push, so it can be spread beside a `messageId` to give the exact
 * message a device should receive.
 */
const congrats = { notification: { title: "Congrats!", body: "Asha has liked your a post." }, data: { type: "post" } };

/**
 * Registers without a sign-in, so each call spends one of the tokens its network address may be
 * given in an hour; tests with a low bound count these calls. It expects success, so a refusal has
 * to be asked for with a direct request.
 */
async function registerDevice(): Promise<string> {
  const { status, body } = await replyOf(await postJson(service, "/push/register", {}));
  expect(status).toBe(200);
  return body.token as string;
}

/**
 * Ties a device token to a member: the token travels as `device_id`, and the number loses its
 * three-character prefix, so "+919876543210" is sent as "9876543210". The id returned is the one
 * `pushToMember` takes.
 */
async function checkIn(member: SignedIn, phoneNumber: string, deviceId: string): Promise<number> {
  const reply = await replyOf(
    await member.api("/user/checkuser", { body: { mobile: phoneNumber.slice(3), device_id: deviceId } }),
  );
  expect(reply.status).toBe(200);
  return reply.body.id as number;
}

/** Asha, checked in on a new device whose live channel is open and signed in as her. */
async function ashaOnline() {
  const token = await registerDevice();
  // The check-in is made separately on the next line, because it has to carry the device token.
  const asha = await signIn(service, "+919876543210", { checkUser: false });
  const ashaId = await checkIn(asha, "+919876543210", token);
  const device = openLiveChannel(service, { type: "hello", pushToken: token, idToken: asha.idToken });
  expect(await device.next()).toEqual({ type: "ready" });
  return { asha, ashaId, device };
}

describe("push to a member's devices", () => {
  it("delivers a push to the device whose token the member checked in with", async () => {
    service = await startTestService();
    const token = await registerDevice();
    // 32 bytes in base64url without padding come to 43 characters: 256 bits at 6 a character is
    // 42.7, rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const asha = await signIn(service, "+919876543210", { checkUser: false });
    const ashaId = await checkIn(asha, "+919876543210", token);
    const ravi = await signIn(service, "+919812345678");

    const device = openLiveChannel(service, { type: "hello", pushToken: token, idToken: asha.idToken });
    expect(await device.next()).toEqual({ type: "ready" });

    // Ravi checks in without a `device_id`, so no token is his and his push finds no channel to go
    // to.
    const other = await replyOf(await ravi.api("/user/checkuser", { body: { mobile: "9812345678" } }));
    // Ravi's push goes out first on purpose: were it to leak to Asha's channel, it would be the
    // next frame there and the last expectation would fail.
    expect((await service.pushToMember(other.body.id as number, congrats)).sockets).toBe(0);
    const sent = await service.pushToMember(ashaId, congrats);
    expect(sent.sockets).toBe(1);
    // The first frame after "ready" is Asha's push: Ravi's reached no device of hers.
    expect(await device.next()).toEqual({ type: "push", message: { messageId: sent.messageId, ...congrats } });
    device.close();
  });

  it("gives every device its own token and keeps only digests of them", async () => {
    service = await startTestService();
    const first = await registerDevice();
    const second = await registerDevice();
    expect(second).not.toBe(first);
    // The whole table is searched as one text, so a token kept in any column would be found. Its
    // characters are ones JSON leaves unescaped, so a plain search is enough.
    const stored = JSON.stringify(await service.storage.query().selectFrom("push_tokens").selectAll().execute());
    for (const token of [first, second]) expect(stored).not.toContain(token);
  });

  it("reaches every signed-in device of the member and follows the last check-in", async () => {
    service = await startTestService();
    const phone = await registerDevice();
    const tablet = await registerDevice();
    const asha = await signIn(service, "+919876543210", { checkUser: false });
    const ashaId = await checkIn(asha, "+919876543210", phone);
    await checkIn(asha, "+919876543210", tablet);
    const phoneChannel = openLiveChannel(service, { type: "hello", pushToken: phone, idToken: asha.idToken });
    const tabletChannel = openLiveChannel(service, { type: "hello", pushToken: tablet, idToken: asha.idToken });
    expect(await phoneChannel.next()).toEqual({ type: "ready" });
    expect(await tabletChannel.next()).toEqual({ type: "ready" });
    // One sign-in serves both devices: the two tokens belong to the same member and each has one
    // open channel, hence 2.
    expect((await service.pushToMember(ashaId, congrats)).sockets).toBe(2);
    expect(await tabletChannel.next()).toMatchObject({ type: "push", message: congrats });

    // Ravi signs in on the tablet: its pushes are his from now on, and its channel opens anew as his.
    const ravi = await signIn(service, "+919812345678", { checkUser: false });
    // Checking in with the tablet's token moves that token from Asha to Ravi, while the channel
    // she opened on it stays open.
    const raviId = await checkIn(ravi, "+919812345678", tablet);
    const raviChannel = openLiveChannel(service, { type: "hello", pushToken: tablet, idToken: ravi.idToken });
    expect(await raviChannel.next()).toEqual({ type: "ready" });
    // Only the phone is left to Asha: tokens are looked up by member at each push, and the
    // tablet's is no longer among hers.
    expect((await service.pushToMember(ashaId, congrats)).sockets).toBe(1);
    // Two channels are now open under the tablet's token, one held by Asha and one by Ravi. The
    // push compares each holder's number with that of the token's member, so only Ravi's counts.
    expect((await service.pushToMember(raviId, congrats)).sockets).toBe(1);
    for (const channel of [phoneChannel, tabletChannel, raviChannel]) channel.close();
  });

  it("gives none of a member's pushes to a channel of her device that is not signed in as her", async () => {
    service = await startTestService();
    const token = await registerDevice();
    const asha = await signIn(service, "+919876543210", { checkUser: false });
    const ravi = await signIn(service, "+919812345678");
    const ashaId = await checkIn(asha, "+919876543210", token);
    const beforeSignIn = openLiveChannel(service, { type: "hello", pushToken: token });
    // A hello may pair a device token with another member's ID token and still be told ready;
    // whether the two belong together is decided when a push is sent.
    const asRavi = openLiveChannel(service, { type: "hello", pushToken: token, idToken: ravi.idToken });
    expect(await beforeSignIn.next()).toEqual({ type: "ready" });
    expect(await asRavi.next()).toEqual({ type: "ready" });
    // Neither channel counts, for different reasons: the one without an ID token is never attached
    // for pushes, and the other is attached under Ravi's number, which differs from that of the
    // token's member.
    expect((await service.pushToMember(ashaId, congrats)).sockets).toBe(0);
    beforeSignIn.close();
    asRavi.close();
  });

  it("stops pushing to a device once its sign-in has ended, and lets its token go", async () => {
    service = await startTestService();
    const { asha, ashaId, device } = await ashaOnline();
    expect((await service.pushToMember(ashaId, congrats)).sockets).toBe(1);
    // Signing out does not need the channel to close: the push must stop reaching it while the
    // socket is still open.
    await postJson(service, "/auth/signOut", { refreshToken: asha.refreshToken });
    expect((await service.pushToMember(ashaId, congrats)).sockets).toBe(0);
    // The token's row outlives the sign-out with no member, so the device keeps a token this
    // service knows and can be checked in again.
    expect(await service.storage.query().selectFrom("push_tokens").select("member_id").execute()).toEqual([
      { member_id: null },
    ]);
    device.close();
  });

  it("stops counting a channel once it has closed", async () => {
    service = await startTestService();
    const { ashaId, device } = await ashaOnline();
    device.close();
    await device.closed;
    // The client may see its close before the service has handled its own side, so the count is
    // asked for until it falls to 0; earlier rounds may still reach the socket.
    await expect.poll(async () => (await service.pushToMember(ashaId, congrats)).sockets).toBe(0);
  });

  it("closes the open channels when the service closes", async () => {
    service = await startTestService();
    // Opened without a sign-in, so it is not among the channels kept for pushes; closing the
    // service has to reach such channels too.
    const device = openLiveChannel(service, { type: "hello", pushToken: await registerDevice() });
    expect(await device.next()).toEqual({ type: "ready" });
    await service.close();
    expect(await device.closed).toBeGreaterThanOrEqual(1000);
  });
});

describe("the hello of the live channel", () => {
  // Only 1008 makes the app forget its device token, so it is kept for a token this service does not know.
  it.each([
    ["an unknown device token", () => ({ type: "hello", pushToken: "not-a-token-of-ours" }), 1008],
    ["no device token", () => ({ type: "hello" }), 1008],
    ["another type of first message", (token: string) => ({ type: "subscribe", pushToken: token }), 1007],
    ["a first message that is not JSON", (token: string) => `hello ${token}`, 1007],
    [
      "an ID token that is not a JWT",
      (token: string) => ({ type: "hello", pushToken: token, idToken: "forged" }),
      4401,
    ],
    ["an ID token that is not a text", (token: string) => ({ type: "hello", pushToken: token, idToken: 42 }), 4401],
  ])("closes the channel for %s with %i", async (_, hello, code) => {
    // Every row is handed a token that is really registered, so a row using it fails for the fault
    // it names and not for an unknown device. The numeric ID token is refused instead of being
    // taken as absent: once the field is there, the hello must yield a holder.
    service = await startTestService();
    const device = openLiveChannel(service, hello(await registerDevice()));
    // The client's `next` rejects with the close code in brackets in its message, which is how
    // refusals are told apart throughout these tests.
    await expect(device.next()).rejects.toThrow(`(${code})`);
  });

  it("refuses an ID token that has expired, keeping the device token", async () => {
    const clock = manualClock(Date.now());
    service = await startTestService({}, { now: clock.now, after: clock.after });
    const token = await registerDevice();
    const asha = await signIn(service, "+919876543210", { checkUser: false });
    // One second past the hour an ID token lasts. The device token is still known, so the answer
    // is 4401 and not 1008.
    clock.advance(3600_000 + 1000);
    const device = openLiveChannel(service, { type: "hello", pushToken: token, idToken: asha.idToken });
    await expect(device.next()).rejects.toThrow("(4401)");
  });

  it("closes a channel that has sent no hello 10 seconds after it opened", async () => {
    const clock = manualClock(Date.now());
    // The service takes its timers from the clock as well as its time, so advancing the clock is
    // what fires the deadline for the hello.
    service = await startTestService({}, { now: clock.now, after: clock.after });
    const token = await registerDevice();
    const silent = openLiveChannel(service, undefined);
    // The channel must be open before the clock moves, or its ten seconds would be counted from a
    // later moment.
    await silent.opened;
    clock.advance(9_999);
    // Opened at 9,999 ms, so the next millisecond ends the silent channel's wait while this one,
    // already greeted, is untouched.
    const greeted = openLiveChannel(service, { type: "hello", pushToken: token });
    expect(await greeted.next()).toEqual({ type: "ready" });
    clock.advance(1);
    expect(await silent.closed).toBe(4408);
    // The channel that said hello in time is still open well past its own 10 seconds: the service does not close it.
    clock.advance(60_000);
    greeted.close();
    // 1005 means a close that carried no code, here the client's own. Had the service cut the
    // channel in that minute, its code would show instead.
    expect(await greeted.closed).toBe(1005);
  });
});

describe("registering devices", () => {
  it("limits the tokens one address is given in an hour", async () => {
    const clock = manualClock();
    service = await startTestService({ pushTokensPerAddressHour: 2 }, { now: clock.now });
    await registerDevice();
    await registerDevice();
    expect(await replyOf(await postJson(service, "/push/register", {}))).toEqual({
      status: 429,
      body: {
        status: 0,
        message: { sqlMessage: "Too many devices were registered from this network. Please try again later." },
      },
    });
    // Sent with `fetch` directly, to set the language header; the refusal's text follows it while
    // the status stays the same.
    const inHindi = await fetch(`${service.url}/push/register`, {
      method: "POST",
      headers: { "accept-language": "hi" },
    });
    expect(await replyOf(inHindi)).toMatchObject({
      status: 429,
      body: { message: { sqlMessage: "इस नेटवर्क से बहुत अधिक डिवाइस पंजीकृत किए गए हैं। कृपया कुछ समय बाद फिर से प्रयास करें।" } },
    });
    clock.advance(3_600_000);
    await registerDevice();
  });

  it("counts a signed-in device's token against its member, so a spent network leaves its members theirs", async () => {
    const clock = manualClock();
    service = await startTestService({ pushTokensPerAddressHour: 2, pushTokensPerMemberHour: 2 }, { now: clock.now });
    // Unlike `registerDevice`, it returns the reply whatever its status, and it can carry an ID
    // token, which decides whether the member or the address is charged.
    const register = async (idToken?: string, language = "en") =>
      replyOf(
        await fetch(`${service.url}/push/register`, {
          method: "POST",
          headers: { "accept-language": language, ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) },
        }),
      );
    const refusal = (status: number, sqlMessage: string) => ({ status, body: { status: 0, message: { sqlMessage } } });
    await registerDevice();
    await registerDevice();
    expect(await register()).toEqual(
      refusal(429, "Too many devices were registered from this network. Please try again later."),
    );

    // A new member at that address signs in, asks again with its sign-in, and its channel is ready.
    const asha = await signIn(service, "+919876543210", { checkUser: false });
    const first = await register(asha.idToken);
    expect(first.status).toBe(200);
    const token = first.body.token as string;
    await checkIn(asha, "+919876543210", token);
    // The ID token is given for opening the channel as well as in the hello. When both are the
    // same, the hello is checked only for whether the sign-in has ended since.
    const device = openLiveChannel(
      service,
      { type: "hello", pushToken: token, idToken: asha.idToken },
      { idToken: asha.idToken },
    );
    expect(await device.next()).toEqual({ type: "ready" });
    device.close();

    // The member's own tokens are bounded, wherever it asks from; the network's stay spent.
    expect((await register(asha.idToken)).status).toBe(200);
    // The member's bound is 2: the token used for the channel was the first, the one just before
    // this the second, so the third is refused with the member's own text.
    expect(await register(asha.idToken)).toEqual(
      refusal(429, "Too many devices were registered for this member. Please try again later."),
    );
    expect(await register(asha.idToken, "hi")).toEqual(
      refusal(429, "इस सदस्य के लिए बहुत अधिक डिवाइस पंजीकृत किए गए हैं। कृपया कुछ समय बाद फिर से प्रयास करें।"),
    );
    // Another number at the same spent address has an allowance of its own, while a request
    // without a sign-in is still refused there.
    const ravi = await signIn(service, "+919876543211", { checkUser: false });
    expect((await register(ravi.idToken)).status).toBe(200);
    expect((await register()).status).toBe(429);
    // A bad ID token is answered with 401 and does not fall back to the address's allowance, which
    // would have given 429.
    expect(await register("not-a-token")).toEqual(refusal(401, "Please sign in again."));
    // An hour on, its ID token has ended with it: signed in again, it has its two again.
    clock.advance(3_600_000);
    const again = await signIn(service, "+919876543210", { checkUser: false });
    expect((await register(again.idToken)).status).toBe(200);
  });
});

describe("the bounds of live channels", () => {
  it("keeps a few channels without a sign-in per device and per address, each for a while", async () => {
    const clock = manualClock(Date.now());
    service = await startTestService(
      { unsignedChannelsPerDevice: 2, unsignedChannelsPerAddress: 3, unsignedChannelMinutes: 10 },
      { now: clock.now, after: clock.after },
    );
    const [phone, tablet] = [await registerDevice(), await registerDevice()];
    const open = async (token: string) => {
      const device = openLiveChannel(service, { type: "hello", pushToken: token });
      expect(await device.next()).toEqual({ type: "ready" });
      return device;
    };
    const kept = [await open(phone), await open(phone), await open(tablet)];
    // The phone already has its 2. The tablet has only 1 of 2, so its refusal shows the bound of
    // the address, where 2 + 1 make the 3 allowed.
    for (const token of [phone, tablet])
      await expect(openLiveChannel(service, { type: "hello", pushToken: token }).next()).rejects.toThrow("(4430)");
    // Signed in, a device of the same address is served as before.
    const { asha, device } = await ashaOnline();
    expect(asha.idToken).toBeTruthy();
    // Moves just to the end of the ten minutes; all three were opened at the same instant of the
    // manual clock, so all are due together.
    clock.advance(10 * 60_000);
    for (const channel of kept) expect(await channel.closed).toBe(4410);
    device.close();
    // The signed-in channel lived through the same ten minutes: it has no such timer, and its
    // close is the client's own.
    expect(await device.closed).toBe(1005);
    // Those closed no longer count.
    (await open(phone)).close();
  });

  it("keeps the channels one member may have open at once", async () => {
    service = await startTestService({ channelsPerMember: 2 });
    const token = await registerDevice();
    const asha = await signIn(service, "+919876543210");
    const hello = { type: "hello", pushToken: token, idToken: asha.idToken };
    const [first, second] = [openLiveChannel(service, hello), openLiveChannel(service, hello)];
    // Both must be ready before the third is tried, since a channel is counted only once its hello
    // has been accepted.
    expect([await first.next(), await second.next()]).toEqual([{ type: "ready" }, { type: "ready" }]);
    // All three share one device token, yet the bound is the member's: channels are counted by the
    // number in the ID token.
    await expect(openLiveChannel(service, hello).next()).rejects.toThrow("(4430)");
    first.close();
    await first.closed;
    const third = openLiveChannel(service, hello);
    expect(await third.next()).toEqual({ type: "ready" });
    second.close();
    third.close();
  });
});

describe("channels waiting for their hello", () => {
  // The refusal comes before the upgrade, as an ordinary HTTP reply, so it has a status and an
  // envelope and no close code.
  const byAddress = {
    status: 429,
    body: {
      status: 0,
      message: {
        sqlMessage: "Too many devices on your network are connecting just now. Please try again in a moment.",
      },
    },
  };
  const byInstance = {
    status: 503,
    body: {
      status: 0,
      message: { sqlMessage: "Many devices are connecting to the service just now. Please try again in a moment." },
    },
  };

  async function silentFrom(from: string) {
    const socket = openLiveChannel(service, undefined, { from });
    await socket.opened;
    return socket;
  }

  it("are bounded per address and per instance, the upgrade refused in the envelope; a place is freed by a hello or a close", async () => {
    service = await startTestService({ channelsBeforeHelloPerAddress: 2, channelsBeforeHelloPerInstance: 3 });
    const token = await registerDevice();
    const [first, second] = [await silentFrom("127.0.0.2"), await silentFrom("127.0.0.2")];
    // Two of the instance's three places are taken here, so it is the address's bound of 2 that
    // refuses.
    expect(await openLiveChannel(service, undefined, { from: "127.0.0.2" }).refused).toEqual(byAddress);
    const inHindi = openLiveChannel(service, undefined, { from: "127.0.0.2", headers: { "accept-language": "hi" } });
    expect(await inHindi.refused).toMatchObject({
      status: 429,
      body: { message: { sqlMessage: "इस समय आपके नेटवर्क से बहुत से डिवाइस जुड़ रहे हैं। कृपया थोड़ी देर में फिर से प्रयास करें।" } },
    });
    // 1006 is what a client reports when a connection ends without a close frame, as one does that
    // never became a websocket.
    expect(await inHindi.closed).toBe(1006);
    const third = await silentFrom("127.0.0.3");
    // This address has no channel waiting, so only the full instance (2 + 1 of 3) can refuse it.
    expect(await openLiveChannel(service, undefined, { from: "127.0.0.4" }).refused).toEqual(byInstance);

    // The second says hello: its place goes to the next, from any address; it stays open as before.
    second.send({ type: "hello", pushToken: token });
    expect(await second.next()).toEqual({ type: "ready" });
    // With the first still silent, this takes the address back to 2 and the instance back to 3.
    const fourth = await silentFrom("127.0.0.2");
    expect(await openLiveChannel(service, undefined, { from: "127.0.0.4" }).refused).toEqual(byInstance);
    // The first leaves: the address and the instance each have a place again.
    first.close();
    await first.closed;
    const greeted = openLiveChannel(service, { type: "hello", pushToken: token }, { from: "127.0.0.2" });
    expect(await greeted.next()).toEqual({ type: "ready" });
    for (const socket of [second, third, fourth, greeted]) socket.close();
  });

  it("frees the places of those cut for sending no hello in time", async () => {
    const clock = manualClock(Date.now());
    service = await startTestService(
      { channelsBeforeHelloPerAddress: 2, channelsBeforeHelloPerInstance: 2 },
      { now: clock.now, after: clock.after },
    );
    const early = await silentFrom("127.0.0.2");
    clock.advance(4_000);
    // Opened at 4 s, so its time runs out at 14 s, while the first one's runs out at 10 s.
    const late = await silentFrom("127.0.0.3");
    expect(await openLiveChannel(service, undefined, { from: "127.0.0.4" }).refused).toEqual(byInstance);
    clock.advance(6_000);
    expect(await early.closed).toBe(4408);
    // Fits only because the first one's place is free again: the instance holds 2, and the later
    // one still has the other.
    const next = await silentFrom("127.0.0.4");
    // The later one has its own 10 s: it still holds its place a moment before they are up.
    clock.advance(3_999);
    expect(await openLiveChannel(service, undefined, { from: "127.0.0.5" }).refused).toEqual(byInstance);
    clock.advance(1);
    expect(await late.closed).toBe(4408);
    const last = await silentFrom("127.0.0.5");
    for (const socket of [next, last]) socket.close();
  });

  it("counts one cut for its silence until its connection has closed", async () => {
    const clock = manualClock(Date.now());
    service = await startTestService(
      { channelsBeforeHelloPerAddress: 1, channelsBeforeHelloPerInstance: 1 },
      { now: clock.now, after: clock.after },
    );
    // A client that opens the channel and then answers nothing, not even the service's close.
    const deaf = connect({ port: Number(new URL(service.url).port), host: "127.0.0.1", localAddress: "127.0.0.2" });
    deaf.write(
      "GET /ws HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n" +
        "Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n",
    );
    expect(String((await once(deaf, "data"))[0])).toMatch(/^HTTP\/1.1 101 /);
    clock.advance(10_000);
    // Waits for the bytes the service sends as it cuts the silent channel, so the next upgrade is
    // tried after the cut.
    await once(deaf, "data");
    // The only place is still held although the deadline has passed: it goes with the connection,
    // not with the sending of the close.
    expect(await openLiveChannel(service, undefined, { from: "127.0.0.3" }).refused).toEqual(byInstance);
    deaf.destroy();
    // Tries one upgrade and tells whether it was let in. It closes its own socket either way, or a
    // successful try would keep the single place.
    const opens = async () => {
      const socket = openLiveChannel(service, undefined, { from: "127.0.0.3" });
      const open = await Promise.race([socket.opened.then(() => true), socket.refused.then(() => false)]);
      socket.close();
      return open;
    };
    // The service learns of the broken connection a little later, so the upgrade is tried until it
    // is let in.
    await expect.poll(opens).toBe(true);
  });
});
