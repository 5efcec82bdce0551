/*
 * Exercises sharing against a service started for this file, and the filtering of arriving queries
 * as a plain function call. The sharing tests go through `linksAs`, which puts real web links into
 * the static fields of `MyDynamicLink`; those fields outlive a test, so a sharing test must call
 * it first. A list passed through `offerTo` stands in for the share sheet and shows whether, and
 * with what text, it was opened.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import { WebDynamicLinks } from "../../platform/links/WebDynamicLinks.ts";
import { linkQuery, MyDynamicLink } from "./MyDynamicLink.ts";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

async function linksAs(idTokens: { getIdToken(): Promise<string | undefined> }) {
  const links = new WebDynamicLinks(service.url, { idTokens, launchAddress: "" });
  // The store only hands the action back, so nothing navigates here; what matters is that
  // `generateDynamicLink` later finds these links in the static field instead of falling back to
  // the app's own.
  await MyDynamicLink.initDynamicLinks({ dispatch: (a) => a }, links);
}

/** A share sheet that takes the text into `shared`. */
const offerTo = (shared: string[]) => async (text: string) => {
  shared.push(text);
  return "shared" as const;
};

describe("sharing a post as a link", () => {
  it("offers only the short address, which leads to the post's query", async () => {
    await linksAs((await signedInAuth(service.url, "+919877700001", memoryStore())).auth);
    const shared: string[] = [];
    await MyDynamicLink.generateDynamicLink({ route: "postdetail", post_id: "42" }, offerTo(shared));
    // Comparing the whole array also proves that the sheet was offered exactly one text.
    expect(shared).toEqual([expect.stringMatching(new RegExp(`^${service.url}/l/`))]);
    // Without manual redirects fetch would follow the short address, and its location header could
    // not be read.
    const followed = await fetch(shared[0], { redirect: "manual" });
    expect(followed.headers.get("location")).toBe("/?route=postdetail&post_id=42");
  });

  it("a link that cannot be made goes to the caller and opens no share sheet", async () => {
    // With no id token the link cannot be built, so the rejection comes before `share` is reached
    // and the list stays empty.
    await linksAs({ getIdToken: async () => undefined });
    const shared: string[] = [];
    await expect(
      MyDynamicLink.generateDynamicLink({ route: "postdetail", post_id: "42" }, offerTo(shared)),
    ).rejects.toThrow();
    expect(shared).toEqual([]);
  });
});

describe("what of an arriving link's query is kept", () => {
  // Each row is a label, the arriving query and what is kept. Ids are judged by the route's own
  // rules: "INTJ" passes under "personality" but is dropped under "postdetail", where an id must
  // be digits.
  it.each([
    [
      "a post link's ids",
      { route: "postdetail", post_id: "42", id: "7" },
      { route: "postdetail", post_id: "42", id: "7" },
    ],
    ["a post id that is not all digits", { route: "postdetail", post_id: "42x", id: "INTJ" }, { route: "postdetail" }],
    ["a personality code", { route: "personality", id: "INTJ" }, { route: "personality", id: "INTJ" }],
    ["a personality code in small letters", { route: "personality", id: "intj" }, { route: "personality" }],
    [
      "a personality link's post id",
      { route: "personality", id: "ENTP", post_id: "42" },
      { route: "personality", id: "ENTP" },
    ],
    ["the strengths result", { route: "strength", id: "fds" }, { route: "strength", id: "fds" }],
    ["a strengths link with another id", { route: "strength", id: "42" }, { route: "strength" }],
    ["a route word links do not carry", { route: "constructor", id: "42", post_id: "42" }, { route: "constructor" }],
    ["no route word", { id: "42" }, {}],
  ])("%s", (_, query, kept) => {
    expect(linkQuery(query)).toEqual(kept);
  });
});
