import { afterEach, describe, expect, it } from "vitest";
import { openLiveChannel } from "../testing/liveClient.ts";
import { manualClock } from "../testing/manualClock.ts";
import { postJson, replyOf, type SignedIn, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

let service: TestService;
afterEach(() => service?.close());

const congrats = { notification: { title: "Congrats!", body: "Asha has liked your a post." }, data: { type: "post" } };

async function registerDevice(): Promise<string> {
  const { status, body } = await replyOf(await postJson(service, "/push/register", {}));
  expect(status).toBe(200);
  return body.token as string;
}

async function checkIn(member: SignedIn, phoneNumber: string, deviceId: string): Promise<number> {
  const reply = await replyOf(
    await member.api("/user/checkuser", { body: { mobile: phoneNumber.slice(3), device_id: deviceId } }),
  );
  expect(reply.status).toBe(200);
  return reply.body.id as number;
}

describe("push to a member's devices", () => {
  it("delivers a push to the device whose token the member checked in with", async () => {
    service = await startTestService();
    const token = await registerDevice();
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const asha = await signIn(service, "+919876543210", { checkUser: false });
    const ashaId = await checkIn(asha, "+919876543210", token);
    const ravi = await signIn(service, "+919812345678");

    const device = openLiveChannel(service, { type: "hello", pushToken: token, idToken: asha.idToken });
    expect(await device.next()).toEqual({ type: "ready" });

    const other = await replyOf(await ravi.api("/user/checkuser", { body: { mobile: "9812345678" } }));
    expect(service.pushToMember(other.body.id as number, congrats).sockets).toBe(0);
    const sent = service.pushToMember(ashaId, congrats);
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
    const stored = JSON.stringify(service.db.prepare("SELECT * FROM push_tokens").all());
    for (const token of [first, second]) expect(stored).not.toContain(token);
  });

  it("reaches every device of the member, a device without a sign-in too, and follows the last check-in", async () => {
    service = await startTestService();
    const phone = await registerDevice();
    const tablet = await registerDevice();
    const asha = await signIn(service, "+919876543210", { checkUser: false });
    const ashaId = await checkIn(asha, "+919876543210", phone);
    await checkIn(asha, "+919876543210", tablet);
    const phoneChannel = openLiveChannel(service, { type: "hello", pushToken: phone, idToken: asha.idToken });
    const tabletChannel = openLiveChannel(service, { type: "hello", pushToken: tablet });
    expect(await phoneChannel.next()).toEqual({ type: "ready" });
    expect(await tabletChannel.next()).toEqual({ type: "ready" });
    expect(service.pushToMember(ashaId, congrats).sockets).toBe(2);
    expect(await tabletChannel.next()).toMatchObject({ type: "push", message: congrats });

    // Ravi signs in on the tablet: its pushes are his from now on.
    const ravi = await signIn(service, "+919812345678", { checkUser: false });
    const raviId = await checkIn(ravi, "+919812345678", tablet);
    expect(service.pushToMember(ashaId, congrats).sockets).toBe(1);
    expect(service.pushToMember(raviId, congrats).sockets).toBe(1);
    phoneChannel.close();
    tabletChannel.close();
  });

  it("stops counting a channel once it has closed", async () => {
    service = await startTestService();
    const token = await registerDevice();
    const asha = await signIn(service, "+919876543210", { checkUser: false });
    const ashaId = await checkIn(asha, "+919876543210", token);
    const device = openLiveChannel(service, { type: "hello", pushToken: token });
    expect(await device.next()).toEqual({ type: "ready" });
    device.close();
    await device.closed;
    await expect.poll(() => service.pushToMember(ashaId, congrats).sockets).toBe(0);
  });

  it("closes the open channels when the service closes", async () => {
    service = await startTestService();
    const device = openLiveChannel(service, { type: "hello", pushToken: await registerDevice() });
    expect(await device.next()).toEqual({ type: "ready" });
    await service.close();
    expect(await device.closed).toBeGreaterThanOrEqual(1000);
  });
});

describe("the hello of the live channel", () => {
  it.each([
    ["an unknown device token", () => ({ type: "hello", pushToken: "not-a-token-of-ours" })],
    ["no device token", () => ({ type: "hello" })],
    ["another type of first message", (token: string) => ({ type: "subscribe", pushToken: token })],
    ["a first message that is not JSON", (token: string) => `hello ${token}`],
    ["an ID token that is not a JWT", (token: string) => ({ type: "hello", pushToken: token, idToken: "forged" })],
    ["an ID token that is not a text", (token: string) => ({ type: "hello", pushToken: token, idToken: 42 })],
  ])("closes the channel as a policy violation for %s", async (_, hello) => {
    service = await startTestService();
    const device = openLiveChannel(service, hello(await registerDevice()));
    await expect(device.next()).rejects.toThrow("(1008)");
  });

  it("refuses an ID token that has expired", async () => {
    const clock = manualClock(Date.now());
    service = await startTestService({}, { now: clock.now });
    const token = await registerDevice();
    const asha = await signIn(service, "+919876543210", { checkUser: false });
    clock.advance(3600_000 + 1000);
    const device = openLiveChannel(service, { type: "hello", pushToken: token, idToken: asha.idToken });
    await expect(device.next()).rejects.toThrow("(1008)");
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
    clock.advance(3_600_000);
    await registerDevice();
  });
});
