import { chmodSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Storage } from "../db/storage.ts";
import { randomToken } from "./secrets.ts";

/**
 * The key that signs ID tokens: the configured one, or one generated on the first start and read back
 * on every later one, so tokens outlive a restart. It is kept with the data: in the data folder beside
 * the SQLite file, or in the PostgreSQL database, where every instance finds the same one.
 */
export async function loadTokenKey(
  configured: string | undefined,
  storage: Storage,
  dataDir: string,
): Promise<Uint8Array> {
  if (configured !== undefined) return new TextEncoder().encode(configured);
  const key = storage.engine === "sqlite" ? keyInFolder(dataDir) : await keyInDatabase(storage);
  return new TextEncoder().encode(key);
}

function keyInFolder(dataDir: string): string {
  const file = join(dataDir, "token.key");
  try {
    writeFileSync(file, randomToken(48), { flag: "wx", mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    // A key file copied in from elsewhere may have been left readable by others.
    chmodSync(file, 0o600);
  }
  return readFileSync(file, "utf8").trim();
}

/** The first instance to start writes the key; the others, starting with it or later, read that one. */
async function keyInDatabase(storage: Storage): Promise<string> {
  const db = storage.query();
  await db
    .insertInto("signing_keys")
    .values({ name: "token", value: randomToken(48) })
    .onConflict((conflict) => conflict.column("name").doNothing())
    .execute();
  const { value } = await db
    .selectFrom("signing_keys")
    .select("value")
    .where("name", "=", "token")
    .executeTakeFirstOrThrow();
  return value as string;
}
