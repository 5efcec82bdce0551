/*
 * Starts the cluster script as a real child process and judges it from outside, by its output, its
 * exit code and the files it leaves. `startCluster` gives each run its own ports and data folder;
 * the test stores the result in `running`, from which the hook stops the process and removes the
 * folder.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { freePort } from "../scripts/localService.mjs";
import { testEngine } from "./testing/engines.ts";

/** `npm run start:cluster`'s primary, on a free port with a data folder of its own. */
async function startCluster(env: Record<string, string>) {
  // PostgreSQL's own user (as root) must pass through the data folder to keep its data there.
  const dataDir = mkdtempSync(join(tmpdir(), "jorn-cluster-"));
  // mkdtemp creates the folder with mode 0700; 0711 lets other users pass through it without
  // listing it.
  chmodSync(dataDir, 0o711);
  // `env` is spread last, so a test's settings win over both the inherited environment and the
  // defaults here. The script's path is relative to the directory the tests run in.
  const child = spawn(process.execPath, ["scripts/cluster.mjs"], {
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      PORT: String(await freePort()),
      JORN_DATA_DIR: dataDir,
      JORN_POSTGRES_PORT: String(await freePort()),
      JORN_LOG_LEVEL: "warn",
      ...env,
    },
  });
  let stdout = "";
  let stderr = "";
  // Both pipes are read all the time: a child whose pipe fills up could block on writing.
  child.stdout?.on("data", (chunk) => {
    stdout += chunk;
  });
  child.stderr?.on("data", (chunk) => {
    stderr += chunk;
  });
  // Listening starts right after the spawn, because an exit that came before the listener would
  // never be seen.
  const exited = new Promise<number | null>((done) => child.once("exit", done));
  return { child, dataDir, exited, said: () => ({ stdout, stderr }) };
}

let running: { child: ChildProcess; dataDir: string; exited: Promise<unknown> } | undefined;
// Waits for the exit before removing the folder, so the primary is no longer using it. For a
// cluster that has already stopped, the signal does nothing and `exited` is already settled.
afterEach(async () => {
  if (!running) return;
  running.child.kill("SIGTERM");
  await running.exited;
  rmSync(running.dataDir, { recursive: true, force: true });
  running = undefined;
});

// The cluster runs its instances on PostgreSQL; its tests run once, with the other PostgreSQL tests.
describe.runIf(testEngine() === "postgres")("npm run start:cluster", () => {
  it("runs its instances on its own PostgreSQL when JORN_DATABASE_URL is set but empty", async () => {
    const cluster = await startCluster({ JORN_DATABASE_URL: "", JORN_INSTANCES: "2" });
    running = cluster;
    // The poll gives up after 60 s, inside the test's 90 s, which leaves time to report what the
    // output lacked.
    await expect
      .poll(() => cluster.said().stdout, { timeout: 60_000 })
      .toContain("jorn cluster: 2 instances listening");
    expect(existsSync(join(cluster.dataDir, "postgres", "PG_VERSION"))).toBe(true);
    expect(existsSync(join(cluster.dataDir, "jorn.sqlite"))).toBe(false);
  }, 90_000);

  // Settings are functions, so a free port is looked up when its case runs, not when the table is
  // built.
  it.each([
    ["an address of another database", async () => ({ JORN_DATABASE_URL: "mysql://jorn@localhost/jorn" })],
    [
      "an address where nothing answers",
      async () => ({ JORN_DATABASE_URL: `postgres://jorn@127.0.0.1:${await freePort()}/jorn` }),
    ],
    ["a setting it refuses", async () => ({ JORN_WRITES_PER_MINUTE: "many" })],
  ])("says %s once, not once per instance, and stops", async (_, setting) => {
    const cluster = await startCluster({ ...(await setting()), JORN_INSTANCES: "4" });
    running = cluster;
    expect(await cluster.exited).toBe(1);
    const lines = cluster.said().stderr.trim().split("\n");
    // Comparing the whole array makes a second line fail the test, even a repeat of the same
    // message.
    expect(lines).toEqual([
      expect.stringMatching(/^jorn service not started: .*(JORN_DATABASE_URL|nothing answers|JORN_WRITES_PER_MINUTE)/),
    ]);
  });
});
