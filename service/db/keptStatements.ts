import type { SqliteDatabase } from "kysely";
import type { Db } from "./openDatabase.ts";

/** At most this many statements are kept; past it they are prepared anew, so lists of any length keep none for long. */
const keptAtMost = 500;

/**
 * The SQLite file's handle as the query layer uses it, each statement prepared once and kept by its text:
 * the service asks a handful of the same questions for every request, and preparing one anew costs
 * more than many an answer. A kept statement still stepping through a streamed list is not handed out
 * again; a fresh one is prepared beside it.
 */
export function keptStatements(db: Db): SqliteDatabase {
  const kept = new Map<string, ReturnType<Db["prepare"]>>();
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(sql) {
      const statement = kept.get(sql);
      if (statement !== undefined && !statement.busy) return statement;
      const fresh = db.prepare(sql);
      if (statement === undefined) {
        if (kept.size >= keptAtMost) kept.clear();
        kept.set(sql, fresh);
      }
      return fresh;
    },
  };
}
