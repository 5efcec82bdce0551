import { randomBytes } from "node:crypto";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { freePort } from "../../scripts/localService.mjs";
import { startPostgres } from "../../scripts/postgresServer.mjs";
// Where the run's PostgreSQL address is declared for `provide`.
import type {} from "./engines.ts";

/** Starts one PostgreSQL from the npm package for the whole run, its data in a folder thrown away after. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startPostgres({
    databaseDir: join(tmpdir(), `jorn-postgres-${randomBytes(6).toString("hex")}`),
    port: await freePort(),
    user: "jorn",
    password: randomBytes(12).toString("hex"),
    persistent: false,
  });
  project.provide("postgresUrl", server.url);
  return () => server.stop();
}
