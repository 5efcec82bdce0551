/**
 * Types the free-port finder and the service starter for TypeScript callers, who end each service
 * with `stop` or `kill`.
 */
export function freePort(): Promise<number>;
export function startLocalService(
  env?: Record<string, string>,
  options?: { instances?: number; engine?: "sqlite" | "postgres"; log?: boolean; cwd?: string },
): Promise<{
  url: string;
  dataDir: string;
  /**
   * Undefined on SQLite when `env` names no database.
   */
  databaseUrl: string | undefined;
  pid: number;
  memoryKb(field: string): Promise<number>;
  instancesMemoryKb(field: string): Promise<number[]>;
  log: import("node:stream").Readable | undefined;
  stop(): Promise<void>;
  kill(): Promise<void>;
}>;
