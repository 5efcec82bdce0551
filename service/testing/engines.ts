import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { connectStorage, type Engine, openStorage, type Storage } from "../db/storage.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** The address of the PostgreSQL server started for the run, as its owner; each test file makes its database. */
    postgresUrl: string;
  }
}

/** The engines every storage test runs on. */
export const engines: readonly Engine[] = ["sqlite", "postgres"];

/** The engine the service's tests run on: SQLite, unless the run asks for PostgreSQL. */
export const testEngine = (): Engine => (process.env.JORN_TEST_ENGINE === "postgres" ? "postgres" : "sqlite");

export interface TestPlace {
  dataDir: string;
  /** Set on PostgreSQL: a database of its own on the server started for the run. */
  databaseUrl: string | undefined;
  /** Throws the place away: the data folder, and the database. */
  drop(): Promise<void>;
}

/** A fresh place for the service's data on `engine`: a data folder, and on PostgreSQL an empty database. */
export async function testPlace(engine: Engine): Promise<TestPlace> {
  const dataDir = mkdtempSync(join(tmpdir(), "jorn-test-"));
  if (engine === "sqlite")
    return { dataDir, databaseUrl: undefined, drop: async () => rmSync(dataDir, { recursive: true, force: true }) };
  // Only a test run under Vitest has a PostgreSQL to give out; the benchmarks and end-to-end runs use SQLite.
  const { inject } = await import("vitest");
  const server = inject("postgresUrl");
  const name = `jorn_${randomBytes(8).toString("hex")}`;
  await onServer(server, `CREATE DATABASE ${name}`);
  const databaseUrl = new URL(server);
  databaseUrl.pathname = `/${name}`;
  return {
    dataDir,
    databaseUrl: databaseUrl.href,
    async drop() {
      rmSync(dataDir, { recursive: true, force: true });
      await onServer(server, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}

async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** Storage on a fresh place: with the service's schema, or with `bare` none yet. */
export async function testStorage(
  engine: Engine,
  { bare = false } = {},
): Promise<{ storage: Storage; close(): Promise<void> }> {
  const place = await testPlace(engine);
  const storage = await (bare ? connectStorage : openStorage)(place);
  return {
    storage,
    async close() {
      await storage.close();
      await place.drop();
    },
  };
}
