import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { engines, testStorage } from "../testing/engines.ts";
import { openStorage, type Storage } from "./storage.ts";

describe.each(engines)("storage transactions on %s", (engine) => {
  let storage: Storage;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ storage, close } = await testStorage(engine));
  });
  afterAll(() => close());
  const links = () => storage.query().selectFrom("short_links").select("code").orderBy("code").execute();
  const addLink = (code: string) =>
    storage.query().insertInto("short_links").values({ code, query: "q", created_at: 1 }).execute();

  it("commits what a transaction and the transactions inside it wrote, or none of it", async () => {
    await storage.transaction(async () => {
      await addLink("a");
      await storage.transaction(() => addLink("b"));
    });
    await expect(
      storage.transaction(async () => {
        await addLink("c");
        await storage.transaction(() => addLink("a"));
      }),
    ).rejects.toThrow();
    expect(await links()).toEqual([{ code: "a" }, { code: "b" }]);
  });

  it("keeps concurrent read-then-write transactions from both seeing the same state", async () => {
    // Each takes the next number after the largest: taken together, they must still number one by one.
    const next = () =>
      storage.transaction(async () => {
        const rows = await storage.query().selectFrom("short_links").select("code").where("query", "=", "n").execute();
        const code = `n${String(rows.length).padStart(2, "0")}`;
        await storage.query().insertInto("short_links").values({ code, query: "n", created_at: 1 }).execute();
      });
    await Promise.all(Array.from({ length: 10 }, next));
    const numbered = await storage.query().selectFrom("short_links").select("code").where("query", "=", "n").execute();
    expect(numbered.map((row) => row.code).sort()).toEqual(Array.from({ length: 10 }, (_, i) => `n0${i}`));
  });
});

describe("a PostgreSQL the service cannot use", () => {
  const server = new URL(inject("postgresUrl"));
  const at = (parts: Partial<Pick<URL, "port" | "password" | "pathname">>) =>
    Object.assign(new URL(server), parts).href;

  it.each([
    ["nothing answers at its address", at({ port: "1" }), /nothing answers there/],
    ["a wrong password", at({ password: "wrong" }), /user name or password was refused/],
    ["a database that is not there", at({ pathname: "/absent" }), /no such database/],
  ])("is refused in one line for %s, the password left out", async (_, databaseUrl, reason) => {
    const refusal = openStorage({ dataDir: "/nonexistent", databaseUrl });
    await expect(refusal).rejects.toThrow(reason);
    const message = await refusal.catch((error: Error) => error.message);
    expect(message).not.toContain("\n");
    expect(message).not.toContain(server.password);
  });

  it("stops the service at start with the reason and no stack", async () => {
    const started = promisify(execFile)("npx", ["tsx", "service/main.ts"], {
      env: { ...process.env, PORT: "0", JORN_DATABASE_URL: at({ password: "wrong" }) },
    });
    const failure = await started.then(
      () => undefined,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stderr.trim()).toMatch(
      /^jorn service not started: Cannot use the PostgreSQL database at .*refused\.$/,
    );
  });
});
