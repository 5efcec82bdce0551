// The primary of a cluster of the local service: JORN_INSTANCES instances sharing one port (Node's
// cluster module hands each new connection to one of them) over one PostgreSQL: the one
// JORN_DATABASE_URL names, or one of the service's own in the data folder (JORN_POSTGRES_PORT, 5433).
// The instances start together; one that cannot start (a setting, the database) hands its reason here,
// and the first reason is said once for all. An instance that dies is started again; its members'
// devices reconnect to the others meanwhile.
import cluster from "node:cluster";
import { availableParallelism } from "node:os";
import { resolve } from "node:path";
import { namedDatabaseUrl, startLocalPostgres } from "./localPostgres.mjs";

const instances = Number(process.env.JORN_INSTANCES ?? availableParallelism());
if (!Number.isInteger(instances) || instances < 1) {
  console.error(`JORN_INSTANCES must be a whole number above 0, not ${process.env.JORN_INSTANCES}`);
  process.exit(1);
}

const dataDir = resolve(process.env.JORN_DATA_DIR ?? "./data");
const named = namedDatabaseUrl(process.env);
const local = named
  ? undefined
  : await startLocalPostgres(dataDir, Number(process.env.JORN_POSTGRES_PORT ?? 5433)).catch((error) => {
      console.error(`jorn cluster not started: ${error.message}`);
      process.exit(1);
    });
// Every instance is on PostgreSQL: on SQLite files of their own they would not hear each other's writes.
const env = { ...process.env, JORN_DATA_DIR: dataDir, JORN_DATABASE_URL: named ?? local.url };

cluster.setupPrimary({ exec: resolve("service/main.ts"), execArgv: ["--import", "tsx"] });
let stopping = false;
const served = new WeakSet();
cluster.on("listening", (worker) => served.add(worker));
cluster.on("message", (_worker, message) => {
  if (stopping || typeof message?.notStarted !== "string") return;
  console.error(`jorn service not started: ${message.notStarted}`);
  void shutDown(1);
});
cluster.on("exit", (worker, code, signal) => {
  if (stopping) return;
  // An instance that never came up would only end again. Its reason is its last message, read once its
  // channel has closed.
  if (!served.has(worker)) {
    if (worker.isConnected()) worker.once("disconnect", () => void shutDown(1));
    else void shutDown(1);
    return;
  }
  console.error(`jorn instance ${worker.process.pid} ended (${signal ?? code}); starting another`);
  cluster.fork(env);
});
for (let i = 0; i < instances; i++) cluster.fork(env);
let listening = 0;
cluster.on("listening", () => {
  if (++listening === instances) console.log(`jorn cluster: ${instances} instances listening`);
});

async function shutDown(code) {
  if (stopping) return;
  stopping = true;
  const running = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
  const ended = running.map((worker) => new Promise((done) => worker.once("exit", done)));
  for (const worker of running) worker.process.kill("SIGTERM");
  await Promise.all(ended);
  await local?.stop();
  process.exit(code);
}
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => void shutDown(0));
