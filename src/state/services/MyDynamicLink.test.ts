import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import { WebDynamicLinks } from "../../platform/links/WebDynamicLinks.ts";
import { MyDynamicLink } from "./MyDynamicLink.ts";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

async function linksAs(idTokens: { getIdToken(): Promise<string | undefined> }) {
  const links = new WebDynamicLinks(service.url, { idTokens, launchAddress: "" });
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
    expect(shared).toEqual([expect.stringMatching(new RegExp(`^${service.url}/l/`))]);
    const followed = await fetch(shared[0], { redirect: "manual" });
    expect(followed.headers.get("location")).toBe("/?route=postdetail&post_id=42");
  });

  it("a link that cannot be made goes to the caller and opens no share sheet", async () => {
    await linksAs({ getIdToken: async () => undefined });
    const shared: string[] = [];
    await expect(
      MyDynamicLink.generateDynamicLink({ route: "postdetail", post_id: "42" }, offerTo(shared)),
    ).rejects.toThrow();
    expect(shared).toEqual([]);
  });
});
