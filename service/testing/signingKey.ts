import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { TestService } from "./testService.ts";

/** The key the service signs ID tokens with, where it keeps it: its data folder, or the PostgreSQL database. */
export async function signingKey(service: TestService): Promise<Uint8Array> {
  if (service.storage.engine === "sqlite")
    return new TextEncoder().encode(readFileSync(join(service.settings.dataDir, "token.key"), "utf8").trim());
  const { value } = await service.storage
    .query()
    .selectFrom("signing_keys")
    .select("value")
    .where("name", "=", "token")
    .executeTakeFirstOrThrow();
  return new TextEncoder().encode(value as string);
}
