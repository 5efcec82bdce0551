import { execFile } from "node:child_process";
import { setTimeout as delay } from "node:timers/promises";
import { promisify } from "node:util";
import { sql } from "kysely";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { Refused } from "../http/envelope.ts";
import { WriteBudget } from "../members/writeBudget.ts";
import { engines, testStorage } from "../testing/engines.ts";
import { isUnreachable } from "./databaseReach.ts";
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

  // Each reads, waits a little, then writes from what it read: side by side, without their locks, they
  // would read the same state and write past it.
  const sideBySide = (times: number, work: () => Promise<void>) =>
    Promise.allSettled(Array.from({ length: times }, () => storage.transaction(work)));

  it("lets transactions that take turns count rows to come, and stop at a bound, one by one", async () => {
    const next = async () => {
      const rows = await storage.query().selectFrom("short_links").select("code").where("query", "=", "n").execute();
      await delay(5);
      if (rows.length >= 6) return;
      const code = `n${String(rows.length).padStart(2, "0")}`;
      await storage.query().insertInto("short_links").values({ code, query: "n", created_at: 1 }).execute();
    };
    // Half wait for the turn before they begin, half take it once begun: it is the same turn.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 12 }, (_, i) =>
        i % 2 === 0
          ? storage.transaction(next, { turns: [["numbering", "n"]] })
          : storage.transaction(async () => {
              await storage.takeTurns("numbering", "n");
              await next();
            }),
      ),
    );
    expect(outcomes.filter((outcome) => outcome.status === "rejected")).toEqual([]);
    const numbered = await storage.query().selectFrom("short_links").select("code").where("query", "=", "n").execute();
    expect(numbered.map((row) => row.code).sort()).toEqual(["n00", "n01", "n02", "n03", "n04", "n05"]);
  });

  it("loses no write to a row read for update", async () => {
    const counter = () =>
      storage.query().selectFrom("documents").select("data").where("collection", "=", "c").where("id", "=", "n");
    await storage
      .query()
      .insertInto("documents")
      .values({ collection: "c", id: "n", data: "0", updated_at: 1 })
      .execute();
    await sideBySide(10, async () => {
      const { data } = await storage.forUpdate(counter()).executeTakeFirstOrThrow();
      await delay(5);
      await storage
        .query()
        .updateTable("documents")
        .set({ data: String(Number(data) + 1) })
        .where("collection", "=", "c")
        .where("id", "=", "n")
        .execute();
    });
    expect(await counter().executeTakeFirst()).toEqual({ data: "10" });
  });

  it("spends a day's budget side by side up to its bound and no further", async () => {
    const memberId = 7;
    await storage
      .query()
      .insertInto("members")
      .values({ id: memberId, mobile: "+919800000007", created_at: 1 })
      .execute();
    const budget = new WriteBudget(storage, () => 0, { bytesPerDay: 1000, writesPerMinute: 100 });
    // Each write spends then waits, holding what it spent until it commits.
    const outcomes = await sideBySide(14, async () => {
      await budget.spend(memberId, ["x".repeat(100)]);
      await delay(5);
    });
    expect(outcomes.filter((outcome) => outcome.status === "fulfilled")).toHaveLength(10);
    const rejected = outcomes.flatMap((outcome) => (outcome.status === "rejected" ? [outcome.reason] : []));
    expect(rejected.every((reason) => reason instanceof Refused && reason.statusCode === 429)).toBe(true);
    expect(await storage.query().selectFrom("write_budgets").select("bytes").execute()).toEqual([{ bytes: 1000 }]);
  });
});

describe("a connection PostgreSQL ends", () => {
  it("fails the transaction that held it between statements as the database's loss, and nothing else", async () => {
    const { storage, close } = await testStorage("postgres");
    const admin = new pg.Client({ connectionString: inject("postgresUrl") });
    await admin.connect();
    try {
      const held = storage.transaction(async () => {
        const { rows } = await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(storage.query());
        await admin.query("SELECT pg_terminate_backend($1)", [rows[0].pid]);
        // The server's word that it ended the connection arrives while nothing is asked of it.
        await delay(200);
        await sql`SELECT 1`.execute(storage.query());
      });
      const failure = await held.then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(isUnreachable(failure)).toBe(true);
      const { rows } = await sql<{ one: number }>`SELECT 1 AS one`.execute(storage.query());
      expect(rows).toEqual([{ one: 1 }]);
      // A statement the server refuses for what it asks is not a loss of it.
      const refused = await sql`SELECT * FROM no_such_table`.execute(storage.query()).catch((error: unknown) => error);
      expect(refused).toMatchObject({ code: "42P01" });
      expect(isUnreachable(refused)).toBe(false);
    } finally {
      await admin.end();
      await close();
    }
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

  const notAnAddress = /^JORN_DATABASE_URL must be a postgres:\/\/ address/;
  it.concurrent.each([
    ["not an address", "not-a-url", notAnAddress],
    ["another database's address", "mysql://jorn@localhost/jorn", notAnAddress],
    ["a broken address", "postgres://jorn@[::1/jorn", notAnAddress],
    ["nothing answering", at({ port: "1" }), /^Cannot use the PostgreSQL database at .*nothing answers there\.$/],
    ["a wrong password", at({ password: "wrong" }), /^Cannot use the PostgreSQL database at .*refused\.$/],
    ["no such database", at({ pathname: "/absent" }), /^Cannot use the PostgreSQL database at .*no such database\.$/],
  ])("stops the service at start in one line for %s", async (_, databaseUrl, reason) => {
    const started = promisify(execFile)(process.execPath, ["--import", "tsx", "service/main.ts"], {
      env: { ...process.env, PORT: "0", JORN_DATABASE_URL: databaseUrl },
    });
    const failure = await started.then(
      () => undefined,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    const [line, ...more] = (failure?.stderr ?? "").trim().split("\n");
    expect(more).toEqual([]);
    expect(line.replace(/^jorn service not started: /, "")).toMatch(reason);
    expect(line).not.toContain(server.password);
  });
});
