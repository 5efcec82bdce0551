import type { Row, SqliteRequest, SqliteResponse, SqliteResult, SqlValue } from "./sqliteProtocol.ts";

export type { Row, SqlValue };

/** What a database's creation step runs its statements on. */
export interface SqlStatements {
  query(sql: string, bind?: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, bind?: readonly SqlValue[]): Promise<number>;
}

type Pending = { resolve(result: SqliteResult): void; reject(error: Error): void };

/** The worker answered that the database lost its files; `worker` is the one that said so. */
class StorageLost extends Error {
  constructor(readonly worker: number) {
    super("The database's files were removed while it was open.");
  }
}

let worker: Worker | undefined;
// Counts the workers started: a database opened on an earlier one is opened again on the current one.
let workerNumber = 0;
let nextId = 1;
const pending = new Map<number, Pending>();

// Distributive, so each request keeps its own fields when the id is left out.
type RequestBody = SqliteRequest extends infer R ? (R extends SqliteRequest ? Omit<R, "id"> : never) : never;

function startWorker(): Worker {
  workerNumber += 1;
  const started = new Worker(new URL("./sqliteWorker.ts", import.meta.url), { type: "module" });
  const number = workerNumber;
  started.onmessage = (event: MessageEvent<SqliteResponse>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    pending.delete(reply.id);
    if ("error" in reply) waiting?.reject(new Error(reply.error));
    else if ("lost" in reply) waiting?.reject(new StorageLost(number));
    else waiting?.resolve(reply.result);
  };
  return started;
}

/**
 * Starts a new worker in place of the one that found its files removed (the browser cleared the site's
 * storage while the app ran). Only a new worker makes a new store: the old one's handles point at
 * files that are gone. What still waited on the old one is answered as lost, to be sent again.
 */
function replaceWorker(lostOn: number): void {
  if (lostOn !== workerNumber || !worker) return;
  worker.terminate();
  worker = undefined;
  for (const waiting of pending.values()) waiting.reject(new StorageLost(lostOn));
  pending.clear();
}

/** One worker serves every database of the page; it answers each database's requests in order. */
function call(request: RequestBody): Promise<SqliteResult> {
  worker ??= startWorker();
  const id = nextId++;
  const sent = worker;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    sent.postMessage({ ...request, id } as SqliteRequest);
  });
}

/** Statements sent straight to the worker, for the creation step. */
const statementsOf = (name: string): SqlStatements => ({
  async query(sql, bind = []) {
    return (await call({ op: "query", name, sql, bind })) as Row[];
  },
  async run(sql, bind = []) {
    const { changes, lastInsertRowId } = (await call({ op: "run", name, sql, bind })) as {
      changes: number;
      lastInsertRowId: number;
    };
    return changes > 0 ? lastInsertRowId : 0;
  },
});

type CreationStep = (db: SqlStatements, version: number) => Promise<void>;

/** Opens the database on the current worker, creating it first when it is new. */
async function openOnWorker(name: string, version: number, onCreate: CreationStep): Promise<void> {
  await call({ op: "open", name });
  const db = statementsOf(name);
  const [{ user_version }] = await db.query("PRAGMA user_version");
  if (user_version !== 0) return;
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

/**
 * An open SQLite database kept in the browser's origin-private file system. Where the browser removes
 * the site's files while the app runs, the next statement finds the database made anew, empty.
 */
export class SqliteDatabase implements SqlStatements {
  // The worker the database was last opened on; none yet.
  private openedOn = 0;
  private opening: Promise<void> | undefined;

  private constructor(
    readonly name: string,
    private readonly version: number,
    private readonly onCreate: CreationStep,
  ) {}

  /** Rows of a query, each a map of column name to value; values are only ever bound, never spliced in. */
  async query(sql: string, bind: readonly SqlValue[] = []): Promise<Row[]> {
    return this.statement((db) => db.query(sql, bind));
  }

  /** Runs a statement; the id of the row it inserted, 0 when it inserted none. */
  async run(sql: string, bind: readonly SqlValue[] = []): Promise<number> {
    return this.statement((db) => db.run(sql, bind));
  }

  /** Runs a statement, once more on a new store when the first try found the files removed. */
  private async statement<T>(send: (db: SqlStatements) => Promise<T>): Promise<T> {
    try {
      await this.onCurrentWorker();
      return await send(statementsOf(this.name));
    } catch (error) {
      if (!(error instanceof StorageLost)) throw error;
      replaceWorker(error.worker);
      await this.onCurrentWorker();
      return send(statementsOf(this.name));
    }
  }

  /** Opens the database on the current worker where it is not open there, once however many statements wait. */
  private async onCurrentWorker(): Promise<void> {
    while (this.openedOn !== workerNumber || !worker) {
      this.opening ??= (async () => {
        worker ??= startWorker();
        const on = workerNumber;
        await openOnWorker(this.name, this.version, this.onCreate);
        this.openedOn = on;
      })().finally(() => {
        this.opening = undefined;
      });
      await this.opening;
    }
  }

  /**
   * Opens the database, creating it first when it is new: `onCreate` runs once, in a transaction,
   * and the file is then marked with `version`. A database made anew runs it again.
   */
  static async open(name: string, version: number, onCreate: CreationStep): Promise<SqliteDatabase> {
    const db = new SqliteDatabase(name, version, onCreate);
    await db.onCurrentWorker();
    return db;
  }
}
