import type { FastifyInstance } from "fastify";
import { buildService } from "./app.ts";
import { StorageError } from "./db/storage.ts";
import { logDestination } from "./http/logDestination.ts";
import { readSettings } from "./settings.ts";

/** Stops the service before it starts, with the reason in one line. */
function notStarted(reason: string): never {
  console.error(`jorn service not started: ${reason}`);
  process.exit(1);
}

let settings: ReturnType<typeof readSettings>;
try {
  settings = readSettings();
} catch (error) {
  // Every setting it refuses says which and why.
  notStarted((error as Error).message);
}
let app: FastifyInstance;
try {
  app = await buildService(settings, { logStream: logDestination() });
} catch (error) {
  // So does a database the service cannot use.
  if (!(error instanceof StorageError)) throw error;
  notStarted(error.message);
}
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`jorn service listening at ${address}`);
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => void app.close().then(() => process.exit(0)));
