/*
 * Tests the short-link client against a running test service: a link is made, followed by hand,
 * and the address it leads to is given to a second client as its launch address. The other cases
 * cover a missing sign-in and starts without a query.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../auth/testing/phoneAuthFixtures.ts";
import { WebDynamicLinks } from "./WebDynamicLinks.ts";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe("short links", () => {
  it("makes a short link that leads back to the app with the query", async () => {
    const { auth } = await signedInAuth(service.url, "+919855500001", memoryStore());
    const links = new WebDynamicLinks(service.url, { idTokens: auth, launchAddress: "" });
    const shortLink = await links.buildShortLink({ route: "postdetail", post_id: "12" });
    expect(shortLink).toMatch(new RegExp(`^${service.url}/l/[^/?#]+$`));

    // Following the redirect automatically would hide the 302 and its location header, which
    // carries the query.
    const followed = await fetch(shortLink, { redirect: "manual" });
    expect(followed.status).toBe(302);
    // A second client is needed because the launch address is fixed in the constructor.
    const opened = new WebDynamicLinks(service.url, {
      idTokens: auth,
      launchAddress: new URL(followed.headers.get("location") ?? "", service.url).href,
    });
    expect(await opened.getInitialLink()).toEqual({ route: "postdetail", post_id: "12" });
  });

  it("makes none for a member who is not signed in", async () => {
    const links = new WebDynamicLinks(service.url, { idTokens: { getIdToken: async () => undefined } });
    // Without an ID token the request carries no authorization header; the client puts the reply's
    // status in its error text, which is where 401 is matched.
    await expect(links.buildShortLink({ route: "postdetail", post_id: "12" })).rejects.toThrow(/401/);
  });

  it.each([
    ["the app's plain address", "http://127.0.0.1:8080/"],
    ["a route in the address bar", "http://127.0.0.1:8080/home"],
    ["no address at all", ""],
  ])("an app started at %s was not opened by a link", async (_, launchAddress) => {
    const links = new WebDynamicLinks(service.url, { idTokens: { getIdToken: async () => undefined }, launchAddress });
    expect(await links.getInitialLink()).toBeUndefined();
  });
});
