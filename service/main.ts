import type { FastifyInstance } from "fastify";
import { buildService } from "./app.ts";
import { StorageError } from "./db/storage.ts";
import { readSettings } from "./settings.ts";

const settings = readSettings();
let app: FastifyInstance;
try {
  app = await buildService(settings);
} catch (error) {
  // A database the service cannot use stops it with the reason, in one line.
  if (!(error instanceof StorageError)) throw error;
  console.error(`jorn service not started: ${error.message}`);
  process.exit(1);
}
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`jorn service listening at ${address}`);
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => void app.close().then(() => process.exit(0)));
