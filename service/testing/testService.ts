import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildService } from "../app.ts";
import { readSettings, type Settings } from "../settings.ts";

export interface TestService {
  url: string;
  settings: Settings;
  close(): Promise<void>;
}

/** Starts the service on a free loopback port with a fresh data folder, in development mode. */
export async function startTestService(overrides: Partial<Settings> = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), "jorn-test-"));
  const settings = { ...readSettings({ JORN_DEV: "1" }), port: 0, dataDir, logLevel: "warn", ...overrides };
  const app = await buildService(settings);
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    url,
    settings,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
