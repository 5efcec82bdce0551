// The messages between the page and the SQLite worker.

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

export type SqliteRequest =
  | { id: number; op: "open"; name: string }
  | { id: number; op: "query"; name: string; sql: string; bind: readonly SqlValue[] }
  | { id: number; op: "run"; name: string; sql: string; bind: readonly SqlValue[] };

export type SqliteResult = Row[] | { changes: number; lastInsertRowId: number } | null;

export type SqliteResponse =
  | { id: number; result: SqliteResult }
  | { id: number; error: string }
  // The database reads as new again after it was made: the browser removed the site's files under it
  // (site data cleared, storage evicted). The statement was not run.
  | { id: number; lost: true };
