import { resolve } from "node:path";
import { startTestService } from "../service/testing/testService.ts";

/** End-to-end tests run against the service serving the built app, on a free port, with fresh data. */
export default async function globalSetup() {
  const service = await startTestService({ appDir: resolve("dist") });
  process.env.JORN_E2E_URL = service.url;
  return () => service.close();
}
