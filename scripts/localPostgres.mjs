// A PostgreSQL of the service's own, from npm, its data in the data folder: for several instances on
// one machine when no JORN_DATABASE_URL names a server.
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { startPostgres } from "./postgresServer.mjs";

/**
 * The PostgreSQL server that `env` names in JORN_DATABASE_URL, or none: an empty value, as a unit
 * file's unset variable gives, names none, as it does for the service.
 */
export const namedDatabaseUrl = (env) => env.JORN_DATABASE_URL || undefined;

/**
 * Starts the PostgreSQL of `<dataDir>/postgres` on `port`, making it on the first start (its password
 * kept in `<dataDir>/postgres.password`, the owner's alone). Resolves with its address and a stop
 * function, which with `throwaway` removes its data too; a reason it cannot start is a `PostgresStartError`.
 */
export async function startLocalPostgres(dataDir, port, { throwaway = false } = {}) {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const passwordFile = join(dataDir, "postgres.password");
  if (!existsSync(passwordFile)) writeFileSync(passwordFile, randomBytes(18).toString("base64url"), { mode: 0o600 });
  const password = readFileSync(passwordFile, "utf8").trim();
  const databaseDir = join(dataDir, "postgres");
  const server = await startPostgres({ databaseDir, port, user: "jorn", password, persistent: !throwaway });
  if (server.dataDir !== databaseDir && !throwaway)
    console.log(`PostgreSQL keeps its data in ${server.dataDir}: its user postgres cannot reach ${databaseDir}.`);
  return { url: server.url, stop: () => server.stop() };
}
