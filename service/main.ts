import cluster from "node:cluster";
import type { FastifyInstance } from "fastify";
import { buildService } from "./app.ts";
import { StorageError } from "./db/storage.ts";
import { logDestination } from "./http/logDestination.ts";
import { readSettings, type Settings } from "./settings.ts";

/**
 * Stops the service before it starts, with the reason in one line. An instance of a cluster hands the
 * reason to the cluster's primary, which says it once for all its instances.
 */
async function notStarted(reason: string): Promise<never> {
  if (cluster.isWorker) await new Promise((sent) => process.send?.({ notStarted: reason }, sent));
  else console.error(`jorn service not started: ${reason}`);
  process.exit(1);
}

async function start(): Promise<void> {
  let settings: Settings;
  try {
    settings = readSettings();
  } catch (error) {
    // Every setting it refuses says which and why.
    return notStarted((error as Error).message);
  }
  let app: FastifyInstance;
  try {
    app = await buildService(settings, { logStream: logDestination() });
  } catch (error) {
    // So does a database the service cannot use.
    if (!(error instanceof StorageError)) throw error;
    return notStarted(error.message);
  }
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`jorn service listening at ${address}`);
  for (const signal of ["SIGINT", "SIGTERM"] as const)
    process.on(signal, () => void app.close().then(() => process.exit(0)));
}

await start();
