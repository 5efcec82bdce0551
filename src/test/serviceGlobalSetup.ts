import type { TestProject } from "vitest/node";
import { startTestService } from "../../service/testing/testService.ts";

declare module "vitest" {
  export interface ProvidedContext {
    serviceUrl: string;
  }
}

/** Browser tests talk to a real local service: one per run, on a free port, with fresh data. */
export default async function setup(project: TestProject) {
  const service = await startTestService();
  project.provide("serviceUrl", service.url);
  return () => service.close();
}
