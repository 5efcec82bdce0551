/*
 * Exercises the /api routes over HTTP against one running test service, covering the sign-in
 * proof, the member check, the user_id rules and the refusals for bad input. The setup signs in
 * two members, whose tokens and ids the later tests reuse, so a test that changes shared state
 * affects those after it. Requests go through a member's own caller, or through plain fetch where
 * the header or body must be malformed. A few tests also read or write the service's storage
 * directly, for what a reply cannot show or set up.
 */
import { createHash } from "node:crypto";
import { SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { manualClock } from "../testing/manualClock.ts";
import { apiCaller, replyOf, type SignedIn, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

/**
 * Starts at the real time, so a token stamped by the system clock, as the forged one is, is also
 * current by the service's clock.
 */
const clock = manualClock(Date.now());
let service: TestService;
let ana: SignedIn;
let ravi: SignedIn;
let anaId: number;
let raviId: number;

beforeAll(async () => {
  service = await startTestService({}, { now: clock.now });
  // Ana signs in without the member check, so the explicit request below is her first and
  // registers "d-ana" as her device.
  ana = await signIn(service, "+919876543210", { checkUser: false });
  ravi = await signIn(service, "+919812345678");
  const checked = await replyOf(
    await ana.api("/user/checkuser", { body: { mobile: "9876543210", device_id: "d-ana" } }),
  );
  anaId = checked.body.id as number;
  raviId = (await replyOf(await ravi.api("/user/checkuser", { body: { mobile: "9812345678" } }))).body.id as number;
});
afterAll(() => service.close());

/**
 * Carries ana's own phone number and an hour of validity, stamped from the system clock, but is
 * signed with a different key.
 */
const forged = () =>
  new SignJWT({ phone_number: "+919876543210" })
    .setProtectedHeader({ alg: "HS256" })
    .setSubject("someone")
    .setIssuer("jorn")
    .setAudience("jorn")
    .setIssuedAt()
    .setExpirationTime("1h")
    .sign(new TextEncoder().encode("a key that is not the service's own key"));

describe("the sign-in proof on /api", () => {
  // Each header is given as a function because the table is built before beforeAll has run, when
  // ana is still undefined.
  it.each([
    ["no authorisation header", () => undefined],
    ["a header without Bearer", () => ana.idToken],
    ["a token that is not a JWT", () => "Bearer not-a-token"],
    ["a token signed with another key", async () => `Bearer ${await forged()}`],
    ["a renewal token in place of an ID token", () => `Bearer ${ana.refreshToken}`],
  ])("refuses a request with %s", async (_, header) => {
    // Awaiting covers both kinds of row: plain values pass straight through, while the forged
    // token comes as a promise.
    const value = await header();
    // An undefined value must leave the header out altogether, which is a different case from
    // sending one without Bearer.
    const response = await fetch(`${service.url}/api/user/getuniversity`, {
      headers: value === undefined ? {} : { authorization: value },
    });
    expect(await replyOf(response)).toEqual({
      status: 401,
      body: { status: 0, message: { sqlMessage: "Please sign in again." } },
    });
  });

  it("refuses an ID token after its hour", async () => {
    const late = await signIn(service, "+919800000002", { checkUser: false });
    // One hour and one second, 3,601,000 ms, takes the clock just past the token's lifetime.
    clock.advance(3600_000 + 1000);
    expect((await late.api("/user/getuniversity")).status).toBe(401);
    // The clock is shared, so it goes back by the same amount; otherwise the tokens ana and ravi
    // got in the setup would stay expired for the later tests.
    clock.advance(-(3600_000 + 1000));
  });
});

describe("check user", () => {
  it("creates the member on first sight and names it the same at every check", async () => {
    // The id must equal the one from the setup, while the token follows the device id of this
    // request: "d-2", not the earlier "d-ana". A member with no type yet gets a profile holding
    // just an empty name.
    expect(
      await replyOf(await ana.api("/user/checkuser", { body: { mobile: "9876543210", device_id: "d-2" } })),
    ).toEqual({
      status: 200,
      body: { status: 1, id: anaId, mobile: "9876543210", type: "", token: "d-2", profile: { name: "" } },
    });
    expect(raviId).not.toBe(anaId);
  });

  it("keeps only a digest of the device token it was sent", async () => {
    await ana.api("/user/checkuser", { body: { mobile: "9876543210", device_id: "d-3" } });
    // Reads the row itself, since the reply echoes the device token as it was sent and would not
    // show how it is kept.
    const kept = await service.storage
      .query()
      .selectFrom("members")
      .select("device_token")
      .where("id", "=", anaId)
      .executeTakeFirst();
    expect(kept?.device_token).toBe(createHash("sha256").update("d-3").digest("hex"));
  });

  it("answers a registered student's record with its flags as 1 or 0", async () => {
    const student = await signIn(service, "+919800000003");
    const db = service.storage.query();
    const { id } = await db
      .selectFrom("members")
      .select("id")
      .where("mobile", "=", "9800000003")
      .executeTakeFirstOrThrow();
    // Registration is written straight to storage: the type goes on the member's row and the
    // details into a student profile under the same id.
    await db.updateTable("members").set({ type: "std", name: "Asha", university_id: 3 }).where("id", "=", id).execute();
    await db
      .insertInto("student_profiles")
      .values({ id, name: "Asha", university: "AKTU", isguided: 1, profile_pic: "NA" })
      .execute();
    // No device_id is sent here, hence the empty token expected below.
    const { body } = await replyOf(await student.api("/user/checkuser", { body: { mobile: "9800000003" } }));
    expect(body).toMatchObject({ status: 1, id, type: "std", university_id: 3, token: "" });
    const profile = body.profile as Record<string, unknown>;
    // Comparing arrays also checks order, so adding, renaming or moving a key in the reply's
    // profile fails this test.
    expect(Object.keys(profile)).toEqual([
      "id",
      "name",
      "email",
      "university",
      "collage",
      "course",
      "semester",
      "year",
      "major_sub1",
      "major_sub2",
      "miner_sub1",
      "miner_sub2",
      "dob",
      "passion",
      "isexplore_abi",
      "isgreat_idea",
      "isguided",
      "ismentored",
      "isearn",
      "profile_pic",
    ]);
    // The insert above never sets isearn, yet the reply must give it as 0 rather than null or
    // leave it out.
    expect(profile).toMatchObject({ id, name: "Asha", university: "AKTU", isguided: 1, isearn: 0, profile_pic: "NA" });
  });
});

describe("permission rules", () => {
  it("refuses a check of another member's mobile", async () => {
    expect(await replyOf(await ana.api("/user/checkuser", { body: { mobile: "9812345678" } }))).toEqual({
      status: 403,
      body: { status: 0, message: { sqlMessage: "This is not the number you signed in with." } },
    });
  });

  // The mobile is ana's own, so it passes that rule and the 403 can come only from user_id. An id
  // sent as text must be refused just like the number.
  it.each([
    ["another member's user_id in the body", () => ({ body: { mobile: "9876543210", user_id: raviId } })],
    ["another member's user_id as text", () => ({ body: { mobile: "9876543210", user_id: String(raviId) } })],
  ])("refuses %s", async (_, init) => {
    expect((await ana.api("/user/checkuser", init())).status).toBe(403);
  });

  it("refuses another member's user_id in a query, and lets the caller's own through", async () => {
    expect((await ana.api(`/user/getuniversity?user_id=${raviId}`)).status).toBe(403);
    // The same route with ana's own id succeeds, which shows that the refusal depends on whose id
    // is named.
    expect((await ana.api(`/user/getuniversity?user_id=${anaId}`)).status).toBe(200);
    expect((await ana.api("/user/checkuser", { body: { mobile: "9876543210", user_id: anaId } })).status).toBe(200);
  });

  it("refuses any user_id from a member the service has not seen yet", async () => {
    // The sign-in is valid but no member exists for it yet, so no user_id can be the caller's own.
    const fresh = await signIn(service, "+919800000004", { checkUser: false });
    expect((await fresh.api(`/user/getuniversity?user_id=${anaId}`)).status).toBe(403);
  });
});

describe("bad input", () => {
  // Sends the body exactly as written, so broken JSON and other content types reach the service.
  // It carries ana's valid token, so a refusal is about the input and not the sign-in.
  const send = (body: string | undefined, contentType: string, path = "/user/checkuser") =>
    fetch(`${service.url}/api${path}`, {
      method: "POST",
      headers: { authorization: `Bearer ${ana.idToken}`, "content-type": contentType },
      body,
    });

  // Expected statuses separate malformed details (400), an unknown path (404), an oversized body
  // (413) and an unsupported content type (415). The last row expects 404 rather than 401 without
  // a usable token.
  it.each([
    ["a body that is not JSON", () => send("{mobile:", "application/json"), 400],
    ["an empty JSON body", () => send(undefined, "application/json"), 400],
    ["a JSON array", () => send("[]", "application/json"), 400],
    ["a mobile that is not a text", () => send('{"mobile": 9876543210}', "application/json"), 400],
    ["no mobile", () => send('{"device_id": "d"}', "application/json"), 400],
    ["a device id that is not a text", () => send('{"mobile": "9876543210", "device_id": 5}', "application/json"), 400],
    [
      "a device id with characters no token has",
      () => send('{"mobile": "9876543210", "device_id": "<script>"}', "application/json"),
      400,
    ],
    [
      "an over-long device id",
      () => send(JSON.stringify({ mobile: "9876543210", device_id: "a".repeat(257) }), "application/json"),
      400,
    ],
    ["a mobile that is not ten digits", () => send('{"mobile": "98765 43210"}', "application/json"), 400],
    [
      "a user_id that is not a whole number",
      () => send('{"mobile": "9876543210", "user_id": 1.5}', "application/json"),
      400,
    ],
    [
      "a user_id that is not a number",
      () => send('{"mobile": "9876543210", "user_id": "1 OR 1=1"}', "application/json"),
      400,
    ],
    ["a body of another type", () => send("mobile=9876543210", "application/x-www-form-urlencoded"), 415],
    [
      "a body over the size limit",
      () => send(JSON.stringify({ mobile: "x".repeat(1_100_000) }), "application/json"),
      413,
    ],
    ["a query id that is not a number", () => ana.api("/user/getcollage?id=abc"), 400],
    ["a query id that is a fraction", () => ana.api("/user/getcollage?id=1.5"), 400],
    ["a query id that is negative", () => ana.api("/user/getSubSubject?id=-1"), 400],
    ["no query id", () => ana.api("/user/getSubSubject"), 400],
    ["an unknown path", () => ana.api("/user/nothingHere"), 404],
    ["an unknown path, without a token", () => apiCaller(service, "")("/user/nothingHere"), 404],
  ])("answers %s with its status and a refusal for the member", async (_, request, status) => {
    const response = await request();
    expect(response.status).toBe(status);
    const body = (await response.json()) as { status: number; message: { sqlMessage: string } };
    // This status is the envelope's own, 0 for a refusal, and is separate from the HTTP status
    // checked above.
    expect(body.status).toBe(0);
    // The message must read as a sentence: a capital first, a full stop last and no braces
    // between. "Please sign in again." passes; a dumped JSON object would not.
    expect(body.message.sqlMessage).toMatch(/^[A-Z][^{}]*\.$/);
    // Fastify's error codes begin with FST_ and SQLite's with SQLITE, so neither may leak into
    // what the member reads.
    expect(body.message.sqlMessage).not.toMatch(/FST_|SQLITE|Error/);
  });
});
