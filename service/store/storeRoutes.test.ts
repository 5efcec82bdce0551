/*
 * Reads single documents over HTTP from a freshly started service and compares whole replies, so
 * both the status and the body's shape are pinned. Each case assigns the shared `service` before
 * it signs in or reads, since `readDoc` takes the address from it, and the hook closes it
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { replyOf, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

let service: TestService;
// The `?.` covers a first start that fails and leaves `service` unset.
afterEach(() => service?.close());

const readDoc = async (path: string, idToken?: string) =>
  replyOf(
    await fetch(`${service.url}/store/doc/${path}`, idToken ? { headers: { authorization: `Bearer ${idToken}` } } : {}),
  );

describe("the document store", () => {
  it("holds the published version from the setting, for signed-in members", async () => {
    service = await startTestService({ publishedVersion: 12 });
    const { idToken } = await signIn(service, "+919876543210", { checkUser: false });
    expect(await readDoc("version/version", idToken)).toEqual({
      status: 200,
      body: { exists: true, data: { version: 12 } },
    });
    // The sign-in hook answers before the route runs, so a read rule that admits everyone does not
    // help here.
    expect(await readDoc("version/version")).toEqual({
      status: 401,
      body: { status: 0, message: { sqlMessage: "Please sign in again." } },
    });
  });

  it("answers that a document does not exist", async () => {
    service = await startTestService();
    const { idToken } = await signIn(service, "+919876543210", { checkUser: false });
    // 64 characters still pass as an id; 65 are refused below.
    for (const id of ["latest", "v".repeat(64)])
      expect(await readDoc(`version/${id}`, idToken)).toEqual({ status: 200, body: { exists: false } });
  });

  it("lets nobody read a collection without a read rule", async () => {
    service = await startTestService();
    const { idToken } = await signIn(service, "+919876543210", { checkUser: false });
    // The last segment is the id, so the collection is `chatRooms`, which matches no pattern in
    // the rules.
    expect((await readDoc("chatRooms/1_2", idToken)).status).toBe(403);
  });

  // `%2F` keeps the slash inside one segment; a plain one would split the path.
  it.each([
    ["a collection with a dot", "version.old/version"],
    ["a collection with a blank", "my%20version/version"],
    ["an id with a slash", "version/a%2Fb"],
    ["an id of 65 characters", `version/${"v".repeat(65)}`],
  ])("refuses %s", async (_, path) => {
    service = await startTestService();
    const { idToken } = await signIn(service, "+919876543210", { checkUser: false });
    expect(await readDoc(path, idToken)).toEqual({
      status: 400,
      body: { status: 0, message: { sqlMessage: "Some of the details sent are not valid." } },
    });
  });
});
