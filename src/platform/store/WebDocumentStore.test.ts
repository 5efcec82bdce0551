import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Documents } from "../../../service/store/documents.ts";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../auth/testing/phoneAuthFixtures.ts";
import { WebDocumentStore } from "./WebDocumentStore.ts";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe("the document store", () => {
  it("reads a document the operator published, and says when there is none", async () => {
    const { auth } = await signedInAuth(service.url, "+919866600001", memoryStore());
    const store = new WebDocumentStore(service.url, { idTokens: auth });
    expect(await store.getDoc("version", "next")).toEqual({ exists: false });
    new Documents(service.db, Date.now).set("version", "version", { version: 12 });
    expect(await store.getDoc("version", "version")).toEqual({ exists: true, data: { version: 12 } });
  });

  it.each([
    ["a member who is not signed in", "version", "version", false],
    ["a collection nobody may read", "chatRooms", "1_2", true],
    ["a name that is not a plain word", "version", "../members", true],
  ])("refuses %s", async (_, collection, id, signIn) => {
    const idTokens = signIn
      ? (await signedInAuth(service.url, "+919866600002", memoryStore())).auth
      : { getIdToken: async () => undefined };
    await expect(new WebDocumentStore(service.url, { idTokens }).getDoc(collection, id)).rejects.toThrow(
      /status 4\d\d/,
    );
  });
});
