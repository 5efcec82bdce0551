import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type { Db } from "./openDatabase.ts";

const sqliteModule = createRequire(import.meta.url).resolve("better-sqlite3");

// Plain JavaScript, so the thread starts alike under tsx, Vitest and a build.
const checkpointer = `
const { parentPort, workerData: { sqliteModule, file, everyMs } } = require("node:worker_threads");
const Database = require(sqliteModule);
const db = new Database(file, { fileMustExist: true });
const checkpoint = () => db.pragma("wal_checkpoint(PASSIVE)");
const timer = setInterval(checkpoint, everyMs);
parentPort.once("message", () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Copies what the write-ahead log holds into the SQLite file from a thread of its own, every `everyMs`,
 * in place of the checkpoint SQLite makes inside a commit once the log passes 1,000 pages: that one
 * copies and syncs megabytes while the service's own thread waits. A passive checkpoint waits for no
 * reader or writer, and the log starts over once it has all been copied. Should the thread end on its
 * own, commits checkpoint again as before. `stop` ends the thread and its connection, so that the
 * service's own is the last and folds the log in as it closes.
 */
export function checkpointOffThread(db: Db, everyMs = 200): { stop(): Promise<void> } {
  db.pragma("wal_autocheckpoint = 0");
  const worker = new Worker(checkpointer, { eval: true, workerData: { sqliteModule, file: db.name, everyMs } });
  worker.unref();
  let stopping = false;
  worker.on("error", () => {});
  const ended = new Promise<void>((resolve) =>
    worker.once("exit", () => {
      if (!stopping && db.open) db.pragma("wal_autocheckpoint = 1000");
      resolve();
    }),
  );
  return {
    stop() {
      stopping = true;
      worker.postMessage("stop");
      return ended;
    },
  };
}
