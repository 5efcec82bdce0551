// Runs the local service in a child process, on a free port with a fresh data folder, for the
// benchmark scripts; it serves the built app when there is one (build first: npx vite build).
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

function freePort() {
  return new Promise((ok, ko) => {
    const server = createServer();
    server.once("error", ko);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => ok(port));
    });
  });
}

async function waitForService(url, child) {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`the service stopped with code ${child.exitCode}`);
    // Any reply means it listens; a bench that needs the built app finds out on its first request.
    const answered = await fetch(url, { headers: { accept: "text/html" } }).then(
      () => true,
      () => false,
    );
    if (answered) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the service did not answer at ${url}`);
}

/**
 * Starts the service; `env` adds settings. Resolves with its address, its data folder, a reader of its
 * process's memory figures (kB of a field of /proc/<pid>/status: "VmRSS", "VmHWM") and a stop function,
 * whose promise settles once the service has ended and its data folder is gone.
 */
export async function startLocalService(env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), "jorn-bench-"));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // One process (tsx as a loader, not its launcher), so ending it ends the service.
  const child = spawn(process.execPath, ["--import", "tsx", "service/main.ts"], {
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      PORT: String(port),
      JORN_DATA_DIR: dataDir,
      JORN_APP_DIR: resolve("dist"),
      JORN_LOG_LEVEL: "warn",
      ...env,
    },
  });
  // The data folder goes once the service has ended, so no file it writes while closing is left.
  const ended = new Promise((done) => {
    if (child.exitCode !== null) done();
    else child.once("exit", done);
  }).then(() => rmSync(dataDir, { recursive: true, force: true }));
  const stop = () => {
    child.kill("SIGTERM");
    return ended;
  };
  try {
    await waitForService(`${url}/`, child);
  } catch (error) {
    await stop();
    throw error;
  }
  const memoryKb = async (field) => {
    const status = await readFile(`/proc/${child.pid}/status`, "utf8");
    return Number(new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(status)?.[1]);
  };
  return { url, dataDir, memoryKb, stop };
}
