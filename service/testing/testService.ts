import { join } from "node:path";
import { buildService, type ServiceOptions } from "../app.ts";
import type { Db } from "../db/openDatabase.ts";
import { openStorage, type Storage } from "../db/storage.ts";
import type { LivePush } from "../push/livePush.ts";
import { readSettings, type Settings } from "../settings.ts";
import { testEngine, testPlace } from "./engines.ts";

export interface TestService {
  url: string;
  settings: Settings;
  /** A second connection to the service's database, for arranging what no endpoint writes yet. */
  storage: Storage;
  /** The same connection's own SQLite handle, for the tests that run on SQLite only (none on PostgreSQL). */
  db: Db;
  /** Pushes to a member's devices as the service does. */
  pushToMember: LivePush["pushToMember"];
  /** Stops the service and starts it again on the same port over the same data, as after a crash. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the service on a free loopback port with a fresh data folder (and on PostgreSQL, a fresh
 * database: `JORN_TEST_ENGINE`), in development mode.
 * Every test signs in and registers devices from the same loopback address, so the rate limits
 * are raised unless a test sets them. It serves no app unless a test names one: a build left in the
 * checkout would otherwise answer the addresses that tests expect the service itself to refuse.
 */
export async function startTestService(
  overrides: Partial<Settings> = {},
  options: ServiceOptions = {},
): Promise<TestService> {
  const place = await testPlace(testEngine());
  const { dataDir, databaseUrl } = place;
  const settings: Settings = {
    ...readSettings({ JORN_DEV: "1" }),
    port: 0,
    dataDir,
    filesDir: join(dataDir, "files"),
    appDir: join(dataDir, "no-app"),
    databaseUrl,
    logLevel: "warn",
    codesPerNumberHour: 1000,
    codesPerAddressHour: 1000,
    pushTokensPerAddressHour: 1000,
    ...overrides,
  };
  let app = await buildService(settings, options);
  const url = await app.listen({ port: 0, host: settings.host });
  const storage = await openStorage(settings);
  const db = storage.sqlite as Db;
  return {
    url,
    settings,
    storage,
    db,
    pushToMember: (memberId, push) => app.livePush.pushToMember(memberId, push),
    async restart() {
      await app.close();
      app = await buildService(settings, options);
      await app.listen({ port: Number(new URL(url).port), host: settings.host });
    },
    async close() {
      await storage.close();
      await app.close();
      await place.drop();
    },
  };
}
