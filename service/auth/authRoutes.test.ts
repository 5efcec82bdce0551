/*
 * Checks the phone sign-in routes from the outside: a test starts its own service, sends it HTTP
 * requests and judges the replies. The usual path is to ask for a code, trade it with its
 * verification id for an ID token and a renewal token, then renew or sign out. Whether an ID token
 * still counts is found by calling a member route with it. Tests of time limits pass a manual
 * clock to the service and advance it, so an hour or sixty days pass without waiting. The running
 * service sits in one shared variable, which a test must fill before using the helpers.
 */
import { networkInterfaces } from "node:os";
import { decodeJwt, SignJWT } from "jose";
import { afterEach, describe, expect, it } from "vitest";
import { manualClock } from "../testing/manualClock.ts";
import { rawRequest } from "../testing/rawRequest.ts";
import { postJson, replyOf, sendCode, signIn } from "../testing/signIn.ts";
import { signingKey } from "../testing/signingKey.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

const phone = "+919876543210";
let service: TestService;
// The optional call matters when the very first start fails: there is then no service to close,
// and the start's own error stays the one reported.
afterEach(() => service?.close());

/** The status of a signed-in request made with this ID token. */
const apiStatus = async (idToken: string) =>
  (await fetch(`${service.url}/api/user/getuniversity`, { headers: { authorization: `Bearer ${idToken}` } })).status;

describe("phone sign-in", () => {
  it("signs in with the code sent, renews the session and signs out", async () => {
    service = await startTestService();
    const { verificationId, code } = await sendCode(service, phone);
    // The code is compared as text, so one with leading zeros still has to show all six digits.
    expect(code).toMatch(/^\d{6}$/);

    const signedIn = await replyOf(await postJson(service, "/auth/signIn", { verificationId, code }));
    expect(signedIn.status).toBe(200);
    const { idToken, refreshToken, expiresIn, user } = signedIn.body as {
      idToken: string;
      refreshToken: string;
      expiresIn: number;
      user: { uid: string; phoneNumber: string };
    };
    expect(expiresIn).toBe(3600);
    expect(user.phoneNumber).toBe(phone);
    const claims = decodeJwt(idToken);
    expect(claims).toMatchObject({ sub: user.uid, phone_number: phone });
    // Both claims are in seconds, so their difference must equal the expiresIn that the reply told
    // the device.
    expect((claims.exp ?? 0) - (claims.iat ?? 0)).toBe(3600);

    const renewed = await replyOf(await postJson(service, "/auth/refresh", { refreshToken }));
    expect(renewed.status).toBe(200);
    expect(renewed.body).toMatchObject({ expiresIn: 3600 });
    expect(decodeJwt(renewed.body.idToken as string).sub).toBe(user.uid);
    const next = renewed.body.refreshToken as string;
    // A renewal hands out a new renewal token, which is why the sign-out below uses the new one
    // and not the one from sign-in.
    expect(next).not.toBe(refreshToken);
    expect(await replyOf(await postJson(service, "/auth/signOut", { refreshToken: next }))).toEqual({
      status: 200,
      body: {},
    });
    // Sign-out answers 200 with an empty object whatever it is sent, so only this refused renewal
    // proves that the sign-in has ended.
    expect((await postJson(service, "/auth/refresh", { refreshToken: next })).status).toBe(401);
  });

  it("answers a device that retries its renewal within a minute with the same renewal token", async () => {
    const clock = manualClock();
    service = await startTestService({}, { now: clock.now, after: clock.after });
    const device = await signIn(service, phone, { checkUser: false });
    const first = await replyOf(await postJson(service, "/auth/refresh", { refreshToken: device.refreshToken }));
    // 59 seconds stays just inside the minute of grace; the next test goes to 61 seconds and gets
    // the opposite answer.
    clock.advance(59_000);
    const retried = await replyOf(await postJson(service, "/auth/refresh", { refreshToken: device.refreshToken }));
    expect(retried.status).toBe(200);
    expect(retried.body.refreshToken).toBe(first.body.refreshToken);
    expect(await apiStatus(retried.body.idToken as string)).toBe(200);
    // The token that was handed out twice must still renew, which shows that the retry did not end
    // the sign-in.
    expect((await postJson(service, "/auth/refresh", { refreshToken: retried.body.refreshToken })).status).toBe(200);
  });

  it("ends the whole sign-in when a spent renewal token comes back later, and no other", async () => {
    const clock = manualClock();
    service = await startTestService({}, { now: clock.now, after: clock.after });
    const copied = await signIn(service, phone, { checkUser: false });
    const otherDevice = await signIn(service, phone, { checkUser: false });
    const renewed = await replyOf(await postJson(service, "/auth/refresh", { refreshToken: copied.refreshToken }));
    // 61 seconds puts the spent token past its minute, so presenting it again no longer counts as
    // a retry.
    clock.advance(61_000);
    expect(
      await replyOf(await postJson(service, "/auth/refresh", { refreshToken: copied.refreshToken })),
    ).toMatchObject({ status: 401, body: { code: "user-token-expired" } });
    // This token was never used itself. It is refused because it descends from the same sign-in as
    // the token that came back.
    expect((await postJson(service, "/auth/refresh", { refreshToken: renewed.body.refreshToken })).status).toBe(401);
    // The ID token is 61 seconds into its 3600, so the 401 comes from the ended sign-in and not
    // from expiry.
    expect(await apiStatus(renewed.body.idToken as string)).toBe(401);
    // Same member, separate sign-in: ending one must be bound to the sign-in and not to the
    // number.
    expect(await apiStatus(otherDevice.idToken)).toBe(200);
  });

  it("lets a renewal token go unused for 60 days at most", async () => {
    const clock = manualClock();
    service = await startTestService({}, { now: clock.now, after: clock.after });
    const kept = await signIn(service, phone, { checkUser: false });
    const late = await signIn(service, phone, { checkUser: false });
    // 60 times 86,400,000 ms is exactly sixty days, and a token of that age is still accepted.
    clock.advance(60 * 86_400_000);
    expect((await postJson(service, "/auth/refresh", { refreshToken: kept.refreshToken })).status).toBe(200);
    // One millisecond more tips the second token over the bound. Renewing the first sign-in did
    // nothing for this one, as each sign-in keeps its own time.
    clock.advance(1);
    expect((await postJson(service, "/auth/refresh", { refreshToken: late.refreshToken })).status).toBe(401);
  });

  it("ends one sign-in at sign-out: its ID tokens are refused, the member's other devices stay in", async () => {
    service = await startTestService();
    const leaving = await signIn(service, phone, { checkUser: false });
    const staying = await signIn(service, phone, { checkUser: false });
    // Taken before the sign-out so that the 401 afterwards can only be the effect of signing out.
    expect(await apiStatus(leaving.idToken)).toBe(200);
    await postJson(service, "/auth/signOut", { refreshToken: leaving.refreshToken });
    expect(await apiStatus(leaving.idToken)).toBe(401);
    expect(await apiStatus(staying.idToken)).toBe(200);
  });

  it("refuses an ID token that never expires, though it is signed with the service's key", async () => {
    service = await startTestService();
    const { idToken } = await signIn(service, phone, { checkUser: false });
    // Drops exp and keeps the remaining claims, so the forged token still names a real member and
    // a sign-in that is open.
    const { exp: _, ...claims } = decodeJwt(idToken);
    const forever = await new SignJWT(claims).setProtectedHeader({ alg: "HS256" }).sign(await signingKey(service));
    // The untouched token passes first, which leaves the absent expiry as the difference in claims
    // behind the refusal below.
    expect(await apiStatus(idToken)).toBe(200);
    expect(await apiStatus(forever)).toBe(401);
  });

  it("gives a number the same uid at every sign-in and another number another uid", async () => {
    service = await startTestService();
    const first = await signIn(service, phone, { checkUser: false });
    const again = await signIn(service, phone, { checkUser: false });
    const other = await signIn(service, "+919812345678", { checkUser: false });
    expect(again.uid).toBe(first.uid);
    expect(other.uid).not.toBe(first.uid);
  });

  it("refuses a wrong code and lets the right one in until five wrong tries", async () => {
    service = await startTestService();
    const { verificationId, code } = await sendCode(service, phone);
    // The code could by chance be 000000, in which case 111111 serves as the wrong one.
    const wrong = code === "000000" ? "111111" : "000000";
    // Four wrong tries leave one, and the right code sent as the fifth try must still sign in.
    for (let i = 0; i < 4; i++)
      expect(await replyOf(await postJson(service, "/auth/signIn", { verificationId, code: wrong }))).toMatchObject({
        status: 400,
        body: { code: "invalid-verification-code", message: "The entered verification code is incorrect. Try again." },
      });
    expect((await postJson(service, "/auth/signIn", { verificationId, code })).status).toBe(200);

    // A fresh code is needed, since the first was used up by signing in and would be refused for
    // that reason.
    const second = await sendCode(service, phone);
    for (let i = 0; i < 5; i++)
      await postJson(service, "/auth/signIn", { verificationId: second.verificationId, code: wrong });
    // After five wrong tries even the right code is refused, and as session-expired, which tells
    // the member to ask for a new code and not to retype this one.
    expect(
      await replyOf(
        await postJson(service, "/auth/signIn", { verificationId: second.verificationId, code: second.code }),
      ),
    ).toMatchObject({ status: 400, body: { code: "session-expired" } });
  });

  it("lets a code in for five minutes only", async () => {
    const clock = manualClock();
    service = await startTestService({}, { now: clock.now });
    const inTime = await sendCode(service, phone);
    // 300,000 ms is the last instant at which the code counts, so the bound itself is included.
    clock.advance(5 * 60_000);
    expect((await postJson(service, "/auth/signIn", inTime)).status).toBe(200);

    // Sent after the clock moved, so its five minutes start here and the 300,001 ms below are
    // measured from this point.
    const late = await sendCode(service, phone);
    clock.advance(5 * 60_000 + 1);
    expect(await replyOf(await postJson(service, "/auth/signIn", late))).toMatchObject({
      status: 400,
      body: {
        code: "session-expired",
        message: "The SMS code has expired. Please re-send the verification code to try again.",
      },
    });
  });

  it("does not let a used code sign in again", async () => {
    service = await startTestService();
    const sent = await sendCode(service, phone);
    expect((await postJson(service, "/auth/signIn", sent)).status).toBe(200);
    // A used code gets the same answer as a lapsed one, not the answer for a wrong code.
    expect(await replyOf(await postJson(service, "/auth/signIn", sent))).toMatchObject({
      status: 400,
      body: { code: "session-expired" },
    });
  });

  // In the last case both values are bad. The route reads id and code as texts before it looks the
  // id up, so the numeric code is what gets refused.
  it.each([
    ["an unknown verification id", { verificationId: "no-such-id", code: "123456" }, "invalid-verification-id"],
    ["no verification id", { code: "123456" }, "invalid-verification-id"],
    ["a code that is not a text", { verificationId: "no-such-id", code: 123456 }, "invalid-verification-code"],
  ])("refuses a sign-in with %s", async (_, body, code) => {
    service = await startTestService();
    expect(await replyOf(await postJson(service, "/auth/signIn", body))).toMatchObject({ status: 400, body: { code } });
  });

  // The JSON number has the right digits but is no text. The undefined value is left out when the
  // body is turned into JSON, so the last case stands for a missing member.
  it.each([
    ["a number without +91", "9876543210"],
    ["too few digits", "+91987654321"],
    ["too many digits", "+9198765432100"],
    ["another country", "+449876543210"],
    ["letters", "+91987654321a"],
    ["a JSON number", 919876543210],
    ["nothing", undefined],
  ])("refuses to send a code to %s", async (_, phoneNumber) => {
    service = await startTestService();
    expect(await replyOf(await postJson(service, "/auth/sendCode", { phoneNumber }))).toMatchObject({
      status: 400,
      body: { code: "invalid-phone-number" },
    });
  });

  it("refuses a body that is not JSON with a sign-in refusal", async () => {
    service = await startTestService();
    // The broken body fails in the JSON parser before the route runs. The error is therefore no
    // AuthError, and its 400 is turned into invalid-argument by the general reply.
    const response = await fetch(`${service.url}/auth/sendCode`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{not json",
    });
    expect(await replyOf(response)).toMatchObject({ status: 400, body: { code: "invalid-argument" } });
  });

  it("limits the codes sent to one number and asked for from one address, for an hour", async () => {
    const clock = manualClock();
    // The two bounds differ so that each can be met alone: the number's at its third ask, the
    // address's at its fourth.
    service = await startTestService({ codesPerNumberHour: 2, codesPerAddressHour: 3 }, { now: clock.now });
    const send = (phoneNumber: string) => postJson(service, "/auth/sendCode", { phoneNumber });
    expect((await send(phone)).status).toBe(200);
    expect((await send(phone)).status).toBe(200);
    expect(await replyOf(await send(phone))).toMatchObject({ status: 429, body: { code: "too-many-requests" } });
    expect((await send("+919812345678")).status).toBe(200);
    // The address has asked three times now (the refused ask is not counted).
    expect((await send("+919800000001")).status).toBe(429);
    // Exactly one hour later the earlier asks no longer count, for the number or for the address.
    clock.advance(3_600_000);
    expect((await send(phone)).status).toBe(200);
  });

  it("answers the last code only in development mode", async () => {
    // Without development mode the route is not registered and the code is not stored, so the 404
    // does not depend on who asks.
    service = await startTestService({ dev: false });
    expect((await postJson(service, "/auth/sendCode", { phoneNumber: phone })).status).toBe(200);
    const response = await fetch(`${service.url}/auth/dev/last-code?phone=${encodeURIComponent(phone)}`);
    expect(response.status).toBe(404);
    // Any run of six digits fails this, which catches the code and also a reply that repeats the
    // phone number.
    expect(JSON.stringify(await response.json())).not.toMatch(/\d{6}/);
  });

  // The first IPv4 address of this machine that is not loopback. A machine without a network has
  // none, and the next test is then skipped.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && !i.internal && i.family === "IPv4")?.address;
  it.skipIf(!outside)("answers the last code only to this machine", async () => {
    service = await startTestService({ host: "0.0.0.0" });
    const port = new URL(service.url).port;
    await sendCode(service, phone);
    const path = `/auth/dev/last-code?phone=${encodeURIComponent(phone)}`;
    expect((await fetch(`http://127.0.0.1:${port}${path}`)).status).toBe(200);
    // The bare + reaches the route as a blank, which it turns back into + before looking the
    // number up.
    expect((await fetch(`http://127.0.0.1:${port}/auth/dev/last-code?phone=${phone}`)).status).toBe(200);
    // The caller is still this machine, but the request comes in through the outside address and
    // is refused as if the route did not exist.
    expect((await fetch(`http://${outside}:${port}${path}`)).status).toBe(404);
  });

  // The cases change only the Host header. A foreign name can resolve to loopback, so a local
  // connection alone is not enough: name and port must both fit. The hosts are functions because
  // the port is known only once the service runs.
  it.each([
    ["localhost at the service's port", (port: string) => `localhost:${port}`, 200],
    ["the IPv4 loopback at the service's port", (port: string) => `127.0.0.1:${port}`, 200],
    ["another site's name that leads here", (port: string) => `rebound.example:${port}`, 404],
    ["a loopback name at another port", () => "localhost:1", 404],
    ["no port", () => "localhost", 404],
  ])("answers the last code to a request addressed to %s with %i", async (_, host, status) => {
    service = await startTestService();
    await sendCode(service, phone);
    const reply = await rawRequest(service, `/auth/dev/last-code?phone=${encodeURIComponent(phone)}`, {
      headers: { host: host(new URL(service.url).port) },
    });
    expect(reply.status).toBe(status);
  });

  it("writes the code to the log once, in the SMS line, and never a token or verification id", async () => {
    const lines: string[] = [];
    // Trace is the most detailed level, so whatever the service can log on this path ends up in
    // the array.
    service = await startTestService({ logLevel: "trace" }, { logStream: { write: (line) => void lines.push(line) } });
    const { verificationId, code } = await sendCode(service, phone);
    const signedIn = (await (await postJson(service, "/auth/signIn", { verificationId, code })).json()) as {
      idToken: string;
      refreshToken: string;
    };
    // Renewal is run as well, so that its log lines are among those searched for the tokens.
    await postJson(service, "/auth/refresh", { refreshToken: signedIn.refreshToken });
    const log = lines.join("");
    // Comparing the whole filtered list demands exactly one line with the code; a second one, even
    // of the right form, would fail.
    expect(lines.filter((line) => line.includes(code))).toEqual([
      expect.stringContaining(`SMS to ${phone}: your jorn code is ${code}`),
    ]);
    for (const secret of [verificationId, signedIn.idToken, signedIn.refreshToken]) expect(log).not.toContain(secret);
  });
});
