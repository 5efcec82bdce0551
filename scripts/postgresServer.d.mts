export class PostgresStartError extends Error {}
export function startPostgres(options: {
  databaseDir: string;
  port: number;
  user: string;
  password: string;
  persistent: boolean;
}): Promise<{ url: string; dataDir: string; stop(): Promise<void>; restart(): Promise<void> }>;
