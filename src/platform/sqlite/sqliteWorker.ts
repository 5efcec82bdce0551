/// <reference lib="webworker" />
// Runs SQLite with its databases kept in the origin-private file system ("opfs-sahpool" needs a worker).
import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import type { Row, SqliteRequest, SqliteResponse } from "./sqliteProtocol.ts";

const sqlite = sqlite3InitModule();
const pool = sqlite.then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({}));
// Each database opened once, however many opens ask for it while the pool is being installed.
const open = new Map<string, Promise<Database>>();
// The databases seen made (a schema version committed): one that reads as version 0 again has lost its files.
const made = new Set<string>();

const versionOf = (db: Database) => Number(db.selectValue("PRAGMA user_version"));

async function handle(request: SqliteRequest): Promise<Omit<SqliteResponse, "id">> {
  const { name } = request;
  if (request.op === "open") {
    if (!open.has(name)) {
      const opening = pool.then((vfs) => new vfs.OpfsSAHPoolDb(`/${name}`));
      opening.catch(() => open.delete(name));
      open.set(name, opening);
    }
    await open.get(name);
    return { result: null };
  }
  const db = await open.get(name);
  if (!db) throw new Error(`Database ${name} is not open.`);
  if (made.has(name) && versionOf(db) === 0) return { lost: true };
  let result: Row[] | { changes: number; lastInsertRowId: number };
  if (request.op === "query") result = db.selectObjects(request.sql, [...request.bind]) as Row[];
  else {
    db.exec(request.sql, { bind: [...request.bind] });
    result = { changes: Number(db.changes()), lastInsertRowId: Number(db.selectValue("SELECT last_insert_rowid()")) };
  }
  const committed = (await sqlite).capi.sqlite3_get_autocommit(db) !== 0;
  if (!made.has(name) && committed && versionOf(db) > 0) made.add(name);
  return { result };
}

self.onmessage = async (event: MessageEvent<SqliteRequest>) => {
  const { id } = event.data;
  let response: SqliteResponse;
  try {
    response = { id, ...(await handle(event.data)) } as SqliteResponse;
  } catch (error) {
    response = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(response);
};
