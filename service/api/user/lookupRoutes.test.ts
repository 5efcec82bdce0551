/*
 * Checks the registration form's option lists against the data a fresh service starts with. One
 * member signs in once, and the tests only read, so they can share the service and run in any
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { replyOf, type SignedIn, signIn } from "../../testing/signIn.ts";
import { startTestService, type TestService } from "../../testing/testService.ts";

let service: TestService;
let member: SignedIn;
beforeAll(async () => {
  service = await startTestService();
  member = await signIn(service, "+919876543210");
});
afterAll(() => service.close());

type Item = { id: number; name: string };
/**
 * Asserts success before handing back the list, so a refused request fails here and not later as a
 * puzzling missing item.
 */
const dataOf = async (path: string) => {
  const { status, body } = await replyOf(await member.api(path));
  expect(status).toBe(200);
  expect(body.status).toBe(1);
  return body.data as Item[];
};

describe("registration lookups on a fresh install", () => {
  it.each(["/user/getuniversity", "/user/getsubject", "/user/getCourse"])("%s lists ids and names", async (path) => {
    const data = await dataOf(path);
    expect(data.length).toBeGreaterThan(3);
    // The match is on the whole item, so a further column in the reply would fail the test.
    for (const item of data) expect(item).toEqual({ id: expect.any(Number), name: expect.any(String) });
  });

  it("keeps the ids the app's form starts with: university 3 and subject 1", async () => {
    expect((await dataOf("/user/getuniversity")).find((u) => u.id === 3)?.name).toMatch(/AKTU/);
    expect((await dataOf("/user/getcollage?id=3")).length).toBeGreaterThan(0);
    expect((await dataOf("/user/getSubSubject?id=1")).length).toBeGreaterThan(0);
  });

  it("lists the colleges of the university asked for, and of no other", async () => {
    // The id is looked up by name, so the test does not depend on the order in which universities
    // were numbered.
    const delhi = (await dataOf("/user/getuniversity")).find((u) => u.name === "University of Delhi") as Item;
    const colleges = (await dataOf(`/user/getcollage?id=${delhi.id}`)).map((c) => c.name);
    expect(colleges).toContain("Miranda House");
    expect(colleges).not.toContain("Loyola College");
  });

  it("lists the sub-subjects of the subject asked for", async () => {
    const physics = (await dataOf("/user/getsubject")).find((s) => s.name === "Physics") as Item;
    expect((await dataOf(`/user/getSubSubject?id=${physics.id}`)).map((s) => s.name)).toContain("Mechanics");
  });

  it("answers an empty list for an id that names nothing", async () => {
    // An unknown id is still a success with status 200, not a 404.
    expect(await dataOf("/user/getcollage?id=9999")).toEqual([]);
  });
});
