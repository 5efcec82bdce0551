import type { SqliteDatabase, SqliteStatement } from "kysely";
import type { Db } from "./openDatabase.ts";

/** At most this many statements are kept; past it they are prepared anew, so lists of any length keep none for long. */
const keptAtMost = 500;

/**
 * The SQLite file's handle as the query layer uses it, each statement prepared once and kept by its text:
 * the service asks a handful of the same questions for every request, and preparing one anew costs
 * more than many an answer. A streamed list steps through a statement of its own, prepared for it, so a
 * kept one is never busy, and one a reader stops stepping through is let go as before.
 */
export function keptStatements(db: Db): SqliteDatabase {
  const kept = new Map<string, SqliteStatement>();
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare(sql) {
      const known = kept.get(sql);
      if (known !== undefined) return known;
      const statement = db.prepare(sql);
      const keeping: SqliteStatement = {
        reader: statement.reader,
        all: (parameters) => statement.all(parameters),
        run: (parameters) => statement.run(parameters),
        iterate: (parameters) => db.prepare(sql).iterate(parameters),
      };
      if (kept.size >= keptAtMost) kept.clear();
      kept.set(sql, keeping);
      return keeping;
    },
  };
}
