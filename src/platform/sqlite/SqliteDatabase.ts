import type { Row, SqliteRequest, SqliteResponse, SqliteResult, SqlValue } from "./sqliteProtocol.ts";

export type { Row, SqlValue };

type Pending = { resolve(result: SqliteResult): void; reject(error: Error): void };

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

// Distributive, so each request keeps its own fields when the id is left out.
type RequestBody = SqliteRequest extends infer R ? (R extends SqliteRequest ? Omit<R, "id"> : never) : never;

/** One worker serves every database of the page; it answers requests one at a time, in order. */
function call(request: RequestBody): Promise<SqliteResult> {
  if (!worker) {
    worker = new Worker(new URL("./sqliteWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<SqliteResponse>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if ("error" in reply) waiting?.reject(new Error(reply.error));
      else waiting?.resolve(reply.result);
    };
  }
  const id = nextId++;
  const sent = worker;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    sent.postMessage({ ...request, id } as SqliteRequest);
  });
}

/** An open SQLite database kept in the browser's origin-private file system. */
export class SqliteDatabase {
  private constructor(readonly name: string) {}

  /** Rows of a query, each a map of column name to value; values are only ever bound, never spliced in. */
  async query(sql: string, bind: readonly SqlValue[] = []): Promise<Row[]> {
    return (await call({ op: "query", name: this.name, sql, bind })) as Row[];
  }

  /** Runs a statement; the id of the row it inserted, 0 when it inserted none. */
  async run(sql: string, bind: readonly SqlValue[] = []): Promise<number> {
    const { changes, lastInsertRowId } = (await call({ op: "run", name: this.name, sql, bind })) as {
      changes: number;
      lastInsertRowId: number;
    };
    return changes > 0 ? lastInsertRowId : 0;
  }

  /**
   * Opens the database, creating it first when it is new: `onCreate` runs once, in a transaction,
   * and the file is then marked with `version`.
   */
  static async open(
    name: string,
    version: number,
    onCreate: (db: SqliteDatabase, version: number) => Promise<void>,
  ): Promise<SqliteDatabase> {
    await call({ op: "open", name });
    const db = new SqliteDatabase(name);
    const [{ user_version }] = await db.query("PRAGMA user_version");
    if (user_version === 0) {
      await db.run("BEGIN");
      try {
        await onCreate(db, version);
        await db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
        await db.run("COMMIT");
      } catch (error) {
        await db.run("ROLLBACK");
        throw error;
      }
    }
    return db;
  }
}
