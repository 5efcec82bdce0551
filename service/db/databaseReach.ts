/** Where the changes of the database's reach are said: the service's log. */
export interface ReachLog {
  warn(message: string): void;
  info(message: string): void;
}

const connectionCodes = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "EPIPE",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENOTFOUND",
  "EAI_AGAIN",
  // The server shutting down, crashed, or still starting up.
  "57P01",
  "57P02",
  "57P03",
]);
const connectionMessages =
  /^(Connection terminated|Client has encountered a connection error|timeout exceeded when trying to connect)/;

/**
 * The errors met on the database's own connections, marked where they arise. A code such as ECONNRESET
 * says only that some socket failed: one a client resets halfway through its request fails the same way.
 */
const metOnDatabase = new WeakSet<object>();

/** Marks `error` as met on one of the database's own connections, and gives it back to be thrown on. */
export function onDatabase(error: unknown): unknown {
  if (typeof error === "object" && error !== null) metOnDatabase.add(error);
  return error;
}

/** Whether a query failed because the database could not be reached, rather than for what it asked. */
export function isUnreachable(error: unknown): boolean {
  if (typeof error !== "object" || error === null || !metOnDatabase.has(error)) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === "string" && (connectionCodes.has(code) || code.startsWith("08"))) return true;
  return typeof message === "string" && connectionMessages.test(message);
}

const reasonOf = (error: unknown) => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return String(typeof code === "string" && code !== "" ? code : (message ?? error));
};

/**
 * Whether the database can be reached, as this instance last found it. Each change is said once in
 * the log: lost, still lost when tried again, back; not once for every request it fails.
 */
export class DatabaseReach {
  private lostAt: number | undefined;
  private triedAgain = false;

  constructor(private readonly log: ReachLog | undefined) {}

  get reachable(): boolean {
    return this.lostAt === undefined;
  }

  lost(error: unknown): void {
    if (this.lostAt !== undefined) return;
    this.lostAt = Date.now();
    this.triedAgain = false;
    this.log?.warn(`The database cannot be reached (${reasonOf(error)}): requests are answered 503 until it is back.`);
  }

  /** A try to reach it again failed. */
  stillLost(error: unknown): void {
    if (this.lostAt === undefined || this.triedAgain) return;
    this.triedAgain = true;
    this.log?.warn(`The database still cannot be reached (${reasonOf(error)}): trying again every second.`);
  }

  back(): void {
    if (this.lostAt === undefined) return;
    const seconds = ((Date.now() - this.lostAt) / 1000).toFixed(1);
    this.lostAt = undefined;
    this.log?.info(`The database is back, after ${seconds} s.`);
  }
}
