// The primary of a cluster of the local service: JORN_INSTANCES instances sharing one port (Node's
// cluster module hands each new connection to one of them) over one PostgreSQL: the one
// JORN_DATABASE_URL names, or one of the service's own in the data folder (JORN_POSTGRES_PORT, 5433).
// An instance that dies is started again; its members' devices reconnect to the others meanwhile.
import cluster from "node:cluster";
import { availableParallelism } from "node:os";
import { resolve } from "node:path";
import { startLocalPostgres } from "./localPostgres.mjs";

const instances = Number(process.env.JORN_INSTANCES ?? availableParallelism());
if (!Number.isInteger(instances) || instances < 1) {
  console.error(`JORN_INSTANCES must be a whole number above 0, not ${process.env.JORN_INSTANCES}`);
  process.exit(1);
}

const dataDir = resolve(process.env.JORN_DATA_DIR ?? "./data");
const local = process.env.JORN_DATABASE_URL
  ? undefined
  : await startLocalPostgres(dataDir, Number(process.env.JORN_POSTGRES_PORT ?? 5433)).catch((error) => {
      console.error(`jorn cluster not started: ${error.message}`);
      process.exit(1);
    });
const env = { ...process.env, JORN_DATA_DIR: dataDir, JORN_DATABASE_URL: process.env.JORN_DATABASE_URL ?? local?.url };

cluster.setupPrimary({ exec: resolve("service/main.ts"), execArgv: ["--import", "tsx"] });
let stopping = false;
const served = new WeakSet();
cluster.on("listening", (worker) => served.add(worker));
cluster.on("exit", (worker, code, signal) => {
  if (stopping) return;
  // An instance that never came up (a setting, the database) would only end again: its reason is printed.
  if (!served.has(worker)) return shutDown(1);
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
