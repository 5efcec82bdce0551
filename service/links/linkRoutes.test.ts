/*
 * Runs the short-link routes over HTTP against a started test service. Links are made by POST to
 * /links, then followed by GET with redirects left unfollowed, so the assertions see the Location
 * header itself. The first group shares one service and one signed-in member, and covers which
 * queries are kept, trimmed or refused and where a code leads. The second checks which origin a
 * link names and the hourly limit; the limit test starts its own service, because it needs other
 * settings and a clock it can move.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { manualClock } from "../testing/manualClock.ts";
import { rawRequest } from "../testing/rawRequest.ts";
import { replyOf, type SignedIn, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

/**
 * Set once and used by both groups. Links made with this sign-in add up under one maker uid, so a
 * test added here draws on the same hourly allowance.
 */
let service: TestService;
let member: SignedIn;
beforeAll(async () => {
  service = await startTestService();
  member = await signIn(service, "+919876543210");
});
afterAll(() => service.close());

/**
 * Takes a body of unknown shape and leaves the status unchecked, so the refusal tests can send
 * what the schema rejects.
 */
const postLink = (body: unknown) =>
  fetch(`${service.url}/links`, {
    method: "POST",
    headers: { authorization: `Bearer ${member.idToken}`, "content-type": "application/json" },
    body: JSON.stringify(body),
  });

const makeLink = async (query: unknown) => {
  const { status, body } = await replyOf(await postLink({ query }));
  expect(status).toBe(200);
  return body.shortLink as string;
};

/** Where following the address sends the browser, without following it. */
const destinationOf = async (address: string) => {
  // The header is returned as sent, not resolved against the service's address, so expecting
  // "/?route=…" also proves that the redirect names no origin.
  const response = await fetch(address, { redirect: "manual" });
  expect(response.status).toBe(302);
  return response.headers.get("location");
};

describe("short links", () => {
  it("makes a short link at this origin that leads to the app with the query", async () => {
    const shortLink = await makeLink({ route: "postdetail", post_id: "42" });
    expect(shortLink).toMatch(new RegExp(`^${service.url}/l/[A-Za-z0-9_-]{8}$`));
    expect(await destinationOf(shortLink)).toBe("/?route=postdetail&post_id=42");
    // Every request stores a new row under a new random code; an equal query already stored is not
    // looked up.
    expect(await makeLink({ route: "postdetail", post_id: "42" })).not.toBe(shortLink);
  });

  it.each([
    [
      "drops keys other than the route and the ids",
      { route: "postdetail", id: "7", next: "https://elsewhere.example" },
      "/?route=postdetail&id=7",
    ],
    ["keeps a personality code", { route: "personality", id: "INTJ" }, "/?route=personality&id=INTJ"],
    ["keeps the strengths result", { route: "strength", id: "fds" }, "/?route=strength&id=fds"],
  ])("%s", async (_, query, destination) => {
    expect(await destinationOf(await makeLink(query))).toBe(destination);
  });

  // Links carry three route words, each with its own id; anything else is refused rather than stored.
  it.each([
    ["a route word links do not carry", { route: "a&post_id=1#x" }],
    ["no route word", { post_id: "42" }],
    ["a post id that is not all digits", { route: "postdetail", post_id: "42 OR 1=1" }],
    ["an over-long id", { route: "postdetail", id: "7".repeat(33) }],
    ["a post's id that is a personality code", { route: "postdetail", id: "INTJ" }],
    ["a personality code in small letters", { route: "personality", id: "intj" }],
    ["a personality code of five letters", { route: "personality", id: "INTJX" }],
    ["a personality code with a digit", { route: "personality", id: "IN7J" }],
    ["a personality link without its code", { route: "personality" }],
    ["a personality link with a post id", { route: "personality", id: "INTJ", post_id: "42" }],
    ["a strengths link with another id", { route: "strength", id: "fdsa" }],
    ["a strengths link without its id", { route: "strength" }],
    ["a strengths link with a post id", { route: "strength", id: "fds", post_id: "42" }],
    ["values that are not texts", { route: ["postdetail"], post_id: 42 }],
  ])("refuses a link with %s", async (_, query) => {
    // Values are matched without coercion, so the number 42 is refused where a text is due.
    // Thirty-three sevens fail too, as an id has at most 15 digits.
    expect(await replyOf(await postLink({ query }))).toEqual({
      status: 400,
      body: { status: 0, message: { sqlMessage: "Some of the details sent are not valid." } },
    });
  });

  it.each([
    ["an unknown code", "/l/AAAAAAAA"],
    ["a code of another form", "/l/..%2F..%2Fetc"],
  ])("sends %s to the app's start", async (_, path) => {
    // AAAAAAAA fits the code pattern but finds no row. The other decodes to "../../etc", which
    // fails the pattern before any query. Both leave no search text, hence the bare "/".
    expect(await destinationOf(`${service.url}${path}`)).toBe("/");
  });

  // The body is a valid one, so the missing Authorization header is the sole reason for refusal.
  it("makes links for signed-in members only", async () => {
    const response = await fetch(`${service.url}/links`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ query: { route: "postdetail", post_id: "1" } }),
    });
    expect(await replyOf(response)).toEqual({
      status: 401,
      body: { status: 0, message: { sqlMessage: "Please sign in again." } },
    });
  });

  it.each([
    ["no query", {}],
    ["a query that is not an object", { query: "route=postdetail" }],
  ])("refuses a request with %s", async (_, body) => {
    expect((await postLink(body)).status).toBe(400);
  });
});

describe("the address and the number of links", () => {
  const makeAs = (other: TestService, who: SignedIn, host: string) =>
    rawRequest(other, "/links", {
      method: "POST",
      headers: { authorization: `Bearer ${who.idToken}`, "content-type": "application/json", host },
      body: JSON.stringify({ query: { route: "postdetail", post_id: "1" } }),
    });

  it("names the address the service listens on, whatever Host the request names", async () => {
    const { text } = await makeAs(service, member, "elsewhere.example");
    expect(JSON.parse(text).shortLink).toMatch(new RegExp(`^${service.url}/l/`));
  });

  it("names the public origin when it is set, and limits the links a member makes in an hour", async () => {
    const clock = manualClock();
    const other = await startTestService(
      { publicOrigin: "https://jorn.example", linksPerMemberHour: 2 },
      { now: clock.now, after: clock.after },
    );
    // The shared afterAll does not close this second service, so the finally block must, even when
    // an expectation fails.
    try {
      const [asha, ravi] = [await signIn(other, "+919876543210"), await signIn(other, "+919812345678")];
      const first = await makeAs(other, asha, "elsewhere.example");
      expect(JSON.parse(first.text).shortLink).toMatch(/^https:\/\/jorn\.example\/l\/[A-Za-z0-9_-]{8}$/);
      expect((await makeAs(other, asha, "x")).status).toBe(200);
      // Two links are already counted and the limit is 2, so 2 >= 2 refuses this one before a row
      // is added.
      const third = await makeAs(other, asha, "x");
      expect({ status: third.status, body: JSON.parse(third.text) }).toEqual({
        status: 429,
        body: { status: 0, message: { sqlMessage: "Too many links were made. Please try again later." } },
      });
      // The count is kept by maker uid, so one member at the limit does not hold back another.
      expect((await makeAs(other, ravi, "x")).status).toBe(200);
      // Only links created strictly later than an hour ago count, so moving exactly 3,600,000 ms
      // on is enough to free the allowance.
      clock.advance(3_600_000);
      // Her ID token has run out with the hour too.
      expect((await makeAs(other, await signIn(other, "+919876543210"), "x")).status).toBe(200);
    } finally {
      await other.close();
    }
  });
});
