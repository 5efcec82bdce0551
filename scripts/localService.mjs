// Runs the local service in a child process, on a free port with a fresh data folder, for the
// benchmark scripts; it serves the built app when there is one (build first: npx vite build).
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { namedDatabaseUrl, startLocalPostgres } from "./localPostgres.mjs";

/** A port on 127.0.0.1 that nothing listens on now. */
export function freePort() {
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
 * Starts the service; `env` adds settings. With `engine: "postgres"` it runs on a PostgreSQL of its own
 * from npm (unless `env` names one in JORN_DATABASE_URL), and with `instances` above 1 as that many
 * instances sharing its port (scripts/cluster.mjs); with `log` its standard output (the log) is piped to
 * `log` for the caller to read, or else thrown away; `cwd` is the checkout whose service runs (this one,
 * unless given). Resolves with its address, its data folder, the database's address, its (first)
 * process's id, a reader of its memory figures (kB of a field of /proc/<pid>/status: "VmRSS", "VmHWM";
 * of a cluster, its largest instance's, not its primary's) and of each instance's (a list), a stop function, whose promise settles once
 * the service has ended and its data folder is gone, and a kill function that ends it at once, as a
 * crash would (SIGKILL), and settles the same way.
 */
export async function startLocalService(env = {}, { instances = 1, engine = "sqlite", log = false, cwd } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), "jorn-bench-"));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const named = namedDatabaseUrl(env);
  const postgres =
    engine === "postgres" && !named
      ? await startLocalPostgres(dataDir, await freePort(), { throwaway: true })
      : undefined;
  const databaseUrl = named ?? postgres?.url;
  // One process (tsx as a loader, not its launcher), so ending it ends the service.
  const script = instances > 1 ? ["scripts/cluster.mjs"] : ["--import", "tsx", "service/main.ts"];
  const child = spawn(process.execPath, script, {
    cwd,
    stdio: ["ignore", instances > 1 || log ? "pipe" : "ignore", "inherit"],
    env: {
      ...process.env,
      PORT: String(port),
      JORN_DATA_DIR: dataDir,
      JORN_APP_DIR: resolve("dist"),
      JORN_LOG_LEVEL: "warn",
      JORN_INSTANCES: String(instances),
      ...env,
      ...(databaseUrl ? { JORN_DATABASE_URL: databaseUrl } : {}),
    },
  });
  // A cluster says when every instance listens; one instance is ready once it answers.
  const allListening =
    instances > 1
      ? new Promise((done) => {
          let text = "";
          child.stdout.on("data", (chunk) => {
            if (text === undefined) return;
            text += chunk;
            if (!text.includes("instances listening")) return;
            text = undefined;
            done();
          });
        })
      : Promise.resolve();
  // The data folder goes once the service (and its database) has ended, so no file written while closing is left.
  const ended = new Promise((done) => {
    if (child.exitCode !== null) done();
    else child.once("exit", done);
  })
    .then(() => postgres?.stop())
    .then(() => rmSync(dataDir, { recursive: true, force: true }));
  const end = (signal) => () => {
    child.kill(signal);
    return ended;
  };
  const stop = end("SIGTERM");
  try {
    await waitForService(`${url}/`, child);
    await allListening;
  } catch (error) {
    await stop();
    throw error;
  }
  const processKb = async (pid, field) => {
    const status = await readFile(`/proc/${pid}/status`, "utf8");
    return Number(new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(status)?.[1]);
  };
  // A cluster's instances are its primary's children.
  const instancesMemoryKb = async (field) => {
    if (instances === 1) return [await processKb(child.pid, field)];
    const children = await readFile(`/proc/${child.pid}/task/${child.pid}/children`, "utf8");
    return Promise.all(
      children
        .trim()
        .split(/\s+/)
        .map((pid) => processKb(pid, field).catch(() => 0)),
    );
  };
  // The instance that holds the most is the figure.
  const memoryKb = async (field) => Math.max(...(await instancesMemoryKb(field)));
  return {
    url,
    dataDir,
    databaseUrl,
    pid: child.pid,
    memoryKb,
    instancesMemoryKb,
    log: log ? child.stdout : undefined,
    stop,
    kill: end("SIGKILL"),
  };
}
