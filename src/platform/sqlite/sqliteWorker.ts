/// <reference lib="webworker" />
// Runs SQLite with its databases kept in the origin-private file system ("opfs-sahpool" needs a worker).
import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import type { Row, SqliteRequest, SqliteResponse, SqliteResult } from "./sqliteProtocol.ts";

const pool = sqlite3InitModule().then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({}));
const open = new Map<string, Database>();

async function handle(request: SqliteRequest): Promise<SqliteResult> {
  if (request.op === "open") {
    if (!open.has(request.name)) open.set(request.name, new (await pool).OpfsSAHPoolDb(`/${request.name}`));
    return null;
  }
  const db = open.get(request.name);
  if (!db) throw new Error(`Database ${request.name} is not open.`);
  if (request.op === "query") return db.selectObjects(request.sql, [...request.bind]) as Row[];
  db.exec(request.sql, { bind: [...request.bind] });
  return { changes: Number(db.changes()), lastInsertRowId: Number(db.selectValue("SELECT last_insert_rowid()")) };
}

self.onmessage = async (event: MessageEvent<SqliteRequest>) => {
  const { id } = event.data;
  let response: SqliteResponse;
  try {
    response = { id, result: await handle(event.data) };
  } catch (error) {
    response = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(response);
};
