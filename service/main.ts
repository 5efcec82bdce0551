import { buildService } from "./app.ts";
import { readSettings } from "./settings.ts";

const settings = readSettings();
const app = await buildService(settings);
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`jorn service listening at ${address}`);
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => void app.close().then(() => process.exit(0)));
