import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { replyOf, type SignedIn, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

let service: TestService;
let member: SignedIn;
beforeAll(async () => {
  service = await startTestService();
  member = await signIn(service, "+919876543210");
});
afterAll(() => service.close());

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
  const response = await fetch(address, { redirect: "manual" });
  expect(response.status).toBe(302);
  return response.headers.get("location");
};

describe("short links", () => {
  it("makes a short link at this origin that leads to the app with the query", async () => {
    const shortLink = await makeLink({ route: "postdetail", post_id: "42" });
    expect(shortLink).toMatch(new RegExp(`^${service.url}/l/[A-Za-z0-9_-]{8}$`));
    expect(await destinationOf(shortLink)).toBe("/?route=postdetail&post_id=42");
    expect(await makeLink({ route: "postdetail", post_id: "42" })).not.toBe(shortLink);
  });

  it.each([
    [
      "keys other than the route and the ids",
      { route: "postdetail", id: "7", next: "https://elsewhere.example" },
      "/?route=postdetail&id=7",
    ],
    ["an id that is not all digits", { route: "postdetail", post_id: "42 OR 1=1" }, "/?route=postdetail"],
    ["a four-letter id", { route: "personality", id: "INTJ" }, "/?route=personality"],
    ["values that are not texts", { route: ["postdetail"], post_id: 42 }, "/"],
  ])("drops %s", async (_, query, destination) => {
    expect(await destinationOf(await makeLink(query))).toBe(destination);
  });

  it("encodes the route so it cannot add members to the query", async () => {
    expect(await destinationOf(await makeLink({ route: "a&post_id=1#x" }))).toBe("/?route=a%26post_id%3D1%23x");
  });

  it.each([
    ["an unknown code", "/l/AAAAAAAA"],
    ["a code of another form", "/l/..%2F..%2Fetc"],
  ])("sends %s to the app's start", async (_, path) => {
    expect(await destinationOf(`${service.url}${path}`)).toBe("/");
  });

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
