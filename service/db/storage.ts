import { AsyncLocalStorage } from "node:async_hooks";
import { createHash } from "node:crypto";
import { setTimeout as delay } from "node:timers/promises";
import type Database from "better-sqlite3";
import { Kysely, PostgresDialect, type SelectQueryBuilder, SqliteDialect, sql, type Transaction } from "kysely";
import pg from "pg";
import { DatabaseReach, onDatabase, type ReachLog } from "./databaseReach.ts";
import { keptStatements } from "./keptStatements.ts";
import { applyMigrations, migrations } from "./migrations.ts";
import { openDatabase } from "./openDatabase.ts";
import { checkpointOffThread } from "./walCheckpoints.ts";

export type Engine = "sqlite" | "postgres";

/** What queries run on: the whole database, or the transaction open where the query is made. */
// biome-ignore lint/suspicious/noExplicitAny: tables are named in the queries, checked by the engines.
export type Queries = Kysely<any>;

/** A reason the service cannot start on its database, said in one line. */
export class StorageError extends Error {}

/**
 * A transaction that PostgreSQL cut off against a concurrent one (a deadlock) is taken again from the
 * start, after a pause of random length that grows with each try, so the ones that collided do not
 * collide again.
 */
const retriedCodes = new Set(["40001", "40P01"]);

/** Whether PostgreSQL cut the transaction off against a concurrent one, so it is to be taken again. */
function isCutOff(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code;
  return typeof code === "string" && retriedCodes.has(code);
}
const transactionTries = 10;
const pauseBefore = (attempt: number) => delay(Math.random() * Math.min(100, 2 ** attempt));

/** A turn that transactions take one after another: its kind, and what it is of. */
export type Turn = readonly [kind: string, key: string | number];

interface OpenTransaction {
  tx: Transaction<unknown>;
  done: boolean;
  committed: (() => void)[];
}

/**
 * The service's database, on either engine: the embedded SQLite file in the data folder, or a
 * PostgreSQL server that several instances share. Every module queries through `query()`, and
 * `transaction()` makes what it runs one transaction; a transaction opened inside another joins it, so
 * a write and what it spends (a budget, an allowance) commit or fail together on both engines.
 */
export class Storage {
  private readonly open = new AsyncLocalStorage<OpenTransaction>();
  /** The last of this instance's transactions to take each turn, by turn. */
  private readonly waiting = new Map<string, Promise<void>>();

  private readonly listeners = new Set<pg.PoolClient>();
  private closing = false;
  /**
   * Whether PostgreSQL can be reached, as this instance last found it. SQLite always can: only what fails
   * on PostgreSQL's connections is marked as the database's (`onDatabase`), so nothing says it lost.
   */
  readonly reach: DatabaseReach;

  constructor(
    readonly engine: Engine,
    private readonly root: Queries,
    /** The SQLite file's own handle, for what still queries it directly; none on PostgreSQL. */
    readonly sqlite: Database.Database | undefined,
    /** PostgreSQL's connections, of which a listener holds one of its own. */
    private readonly pool?: pg.Pool,
    log?: ReachLog,
    /** The thread that checkpoints the SQLite file's log. */
    private readonly checkpoints?: { stop(): Promise<void> },
  ) {
    this.reach = new DatabaseReach(log);
    // A new connection made is the database reached again.
    pool?.on("connect", () => this.reach.back());
  }

  /** The transaction open in this call's context, or the database. */
  query(): Queries {
    const open = this.open.getStore();
    return open && !open.done ? (open.tx as Queries) : this.root;
  }

  /**
   * Runs `work` in one transaction. SQLite runs one transaction at a time; on PostgreSQL each statement
   * reads what was committed before it, so a transaction that reads what it then writes, against others
   * doing the same, locks what it reads: `forUpdate` or `takeTurns`, or writes in one upsert. `turns`
   * are taken (`takeTurns`) before the work; those of this instance wait here, before the transaction,
   * so that many waiting on one turn do not hold every connection to the server.
   */
  async transaction<T>(work: () => Promise<T>, { turns = [] }: { turns?: readonly Turn[] } = {}): Promise<T> {
    const outer = this.open.getStore();
    const inTurn = async () => {
      for (const [kind, key] of turns) await this.takeTurns(kind, key);
      return work();
    };
    if (outer && !outer.done) return inTurn();
    if (turns.length === 0 || this.engine === "sqlite") return this.begin(inTurn);
    const names = turns.map(([kind, key]) => JSON.stringify([kind, key]));
    const waited = names.map((name) => this.waiting.get(name) ?? Promise.resolve());
    let release = () => {};
    const mine = new Promise<void>((resolve) => {
      release = resolve;
    });
    for (const name of names) this.waiting.set(name, mine);
    try {
      await Promise.all(waited);
      return await this.begin(inTurn);
    } finally {
      release();
      for (const name of names) if (this.waiting.get(name) === mine) this.waiting.delete(name);
    }
  }

  private async begin<T>(work: () => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        const builder = this.root.transaction();
        const committed: (() => void)[] = [];
        const result = await builder.execute(async (tx) => {
          const open = { tx: tx as Transaction<unknown>, done: false, committed };
          try {
            return await this.open.run(open, work);
          } finally {
            open.done = true;
          }
        });
        for (const then of committed) then();
        return result;
      } catch (error) {
        if (attempt >= transactionTries || !isCutOff(error)) throw error;
        await pauseBefore(attempt);
      }
    }
  }

  /** `select` with the rows it reads locked against other writers until this call's transaction ends. */
  // biome-ignore lint/suspicious/noExplicitAny: any query that reads rows of tables.
  forUpdate<S extends SelectQueryBuilder<any, any, any>>(select: S): S {
    return this.engine === "postgres" ? (select.forUpdate() as S) : select;
  }

  /**
   * Makes the rest of this call's transaction take turns with every other that takes turns on `kind`
   * and `key`, until it ends: what it reads next, the one before has committed. For bounds on rows to
   * come, where there is no row yet to lock.
   */
  async takeTurns(...[kind, key]: Turn): Promise<void> {
    if (this.engine === "postgres")
      await sql`SELECT pg_advisory_xact_lock(hashtext(${kind}), hashtext(${String(key)}))`.execute(this.query());
  }

  /** Runs `then` once what this call's context wrote is committed: at once outside a transaction. */
  afterCommit(then: () => void): void {
    const open = this.open.getStore();
    if (open && !open.done) open.committed.push(then);
    else then();
  }

  /**
   * Sends a notice on `channel` to every instance listening on the PostgreSQL server, with what this
   * call's context writes: it is delivered once that is committed, in the order of the commits.
   */
  async notify(channel: string, payload: string): Promise<void> {
    await sql`SELECT pg_notify(${channel}, ${payload})`.execute(this.query());
  }

  /**
   * Hears the notices on `channel`, in order, over a connection of its own. When that connection is
   * lost, notices may go unheard until a new one listens: listening goes on over a new one, tried every
   * second, and once it listens `missed` is called, so that what was heard is read anew.
   */
  async listen(channel: string, heard: (payload: string) => void, missed: () => void): Promise<void> {
    if (!/^[a-z_]{1,63}$/.test(channel)) throw new Error(`Not a channel name: ${channel}`);
    const again = (error: unknown) => {
      if (this.closing) return;
      this.reach.lost(error);
      const retry = () =>
        this.listenOnce(channel, heard, again).then(missed, (failure: unknown) => {
          if (this.closing) return;
          this.reach.stillLost(failure);
          setTimeout(retry, 1000).unref();
        });
      void retry();
    };
    await this.listenOnce(channel, heard, again);
  }

  /** Listens on `channel` over a new connection; `lost` hears once that it ended. */
  private async listenOnce(channel: string, heard: (payload: string) => void, lost: (error: unknown) => void) {
    const pool = this.pool;
    if (!pool) throw new Error("Only PostgreSQL delivers notices.");
    const client = await pool.connect();
    this.listeners.add(client);
    let ended = false;
    const end = () => {
      if (ended) return false;
      ended = true;
      this.listeners.delete(client);
      // Closing, the storage lets go of its listeners itself.
      if (this.closing) return false;
      client.release(true);
      return true;
    };
    client.on("notification", (notice) => {
      if (notice.channel === channel) heard(notice.payload ?? "");
    });
    const cut = (error?: unknown) => {
      if (end()) lost(error ?? new Error("Connection terminated"));
    };
    client.on("error", cut);
    client.on("end", cut);
    try {
      await client.query(`LISTEN ${channel}`);
    } catch (error) {
      end();
      throw error;
    }
  }

  async close(): Promise<void> {
    this.closing = true;
    for (const client of this.listeners) client.release(true);
    this.listeners.clear();
    await this.checkpoints?.stop();
    await this.root.destroy();
  }
}

// PostgreSQL's 64-bit whole numbers (counts, moments in milliseconds) arrive as numbers, as SQLite's do.
const types = {
  getTypeParser(oid: number, format?: "text" | "binary") {
    if (oid === pg.types.builtins.INT8 && format !== "binary") return Number;
    return pg.types.getTypeParser(oid, format);
  },
};

/** Throws `error` on, marked as met on the database's own connections. */
const thrownOnDatabase = (error: unknown): never => {
  throw onDatabase(error);
};

/**
 * A connection to PostgreSQL on which each statement with parameters is kept by the server the first
 * time it is sent, under a name made from its text: sent again, it is neither parsed nor planned anew.
 * A statement that fails fails with an error marked as the database's (`onDatabase`).
 */
class PreparingClient extends pg.Client {}
const sendQuery = pg.Client.prototype.query as (...args: unknown[]) => unknown;
PreparingClient.prototype.query = function (this: pg.Client, text: unknown, values?: unknown, ...rest: unknown[]) {
  let sent: unknown;
  if (typeof text === "string" && Array.isArray(values) && values.length > 0) {
    const name = `jorn_${createHash("sha1").update(text).digest("base64url")}`;
    sent = sendQuery.call(this, { name, text, values }, ...rest);
  } else sent = sendQuery.call(this, text, values, ...rest);
  return sent instanceof Promise ? sent.catch(thrownOnDatabase) : sent;
} as pg.Client["query"];

/** The pool's connections as the query layer takes them: a connection that cannot be made is the database's failure. */
const markingFailures = (pool: pg.Pool) => ({
  connect: () => pool.connect().catch(thrownOnDatabase),
  end: () => pool.end(),
});

/**
 * The storage a `JORN_DATABASE_URL` names, or the SQLite file in the data folder when there is none,
 * schema up to date. A server that cannot be used, or a schema step that fails, is a `StorageError`.
 */
export async function openStorage(where: StoragePlace): Promise<Storage> {
  const storage = await connectStorage(where);
  try {
    await applyMigrations(storage, migrations);
  } catch (error) {
    await storage.close();
    throw error;
  }
  return storage;
}

/** Where the storage is; `log` hears when PostgreSQL is lost and back. */
export interface StoragePlace {
  dataDir: string;
  databaseUrl?: string | undefined;
  log?: ReachLog;
}

/** The storage as it stands, its schema not yet brought up to date. */
export async function connectStorage(where: StoragePlace): Promise<Storage> {
  if (where.databaseUrl === undefined) {
    const sqlite = openDatabase(where.dataDir);
    const dialect = new SqliteDialect({ database: keptStatements(sqlite) });
    return new Storage("sqlite", new Kysely({ dialect }), sqlite, undefined, where.log, checkpointOffThread(sqlite));
  }
  const pool = new pg.Pool({
    connectionString: where.databaseUrl,
    types,
    connectionTimeoutMillis: 10_000,
    Client: PreparingClient,
  });
  // An idle connection the server dropped is replaced by the pool; it must not end the service. Nor
  // may one the server ends while the query layer holds it between statements: the statement after
  // fails, and the pool lets the connection go.
  pool.on("error", () => {});
  pool.on("connect", (client) => client.on("error", () => {}));
  try {
    const client = await pool.connect();
    client.release();
  } catch (error) {
    await pool.end();
    throw new StorageError(unreachable(where.databaseUrl, error));
  }
  const dialect = new PostgresDialect({ pool: markingFailures(pool) });
  return new Storage("postgres", new Kysely({ dialect }), undefined, pool, where.log);
}

/** Why the server at `url` could not be used, without the password the address may hold. */
function unreachable(url: string, error: unknown): string {
  const { code, message } = error as { code?: string; message?: string };
  const where = URL.parse(url);
  const server = where ? `${where.hostname}:${where.port || 5432}/${where.pathname.slice(1)}` : "the JORN_DATABASE_URL";
  const reasons: Record<string, string> = {
    ECONNREFUSED: "nothing answers there",
    ENOTFOUND: "no such host",
    ETIMEDOUT: "it did not answer in time",
    "28P01": "the user name or password was refused",
    "28000": "the server does not let this user in",
    "3D000": "there is no such database",
  };
  return `Cannot use the PostgreSQL database at ${server}: ${reasons[code ?? ""] ?? message ?? code}.`;
}
