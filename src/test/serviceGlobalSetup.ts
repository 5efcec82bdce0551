import type { TestProject } from "vitest/node";
import { startTestService } from "../../service/testing/testService.ts";
import { lowBoundsServiceNow } from "./serviceClock.ts";

declare module "vitest" {
  export interface ProvidedContext {
    serviceUrl: string;
    /**
     * A second service where the devices of an address, and those of a signed-in member, may register
     * two push tokens an hour, a number be sent five codes and an address have 16 kB of bodies read at once, on a clock the tests move.
     */
    lowBoundsServiceUrl: string;
  }
}

/** Browser tests talk to a real local service: one per run, on a free port, with fresh data. */
export default async function setup(project: TestProject) {
  const service = await startTestService();
  const lowBounds = await startTestService(
    { pushTokensPerAddressHour: 2, pushTokensPerMemberHour: 2, codesPerNumberHour: 5, bodiesKbPerAddress: 16 },
    { now: lowBoundsServiceNow },
  );
  project.provide("serviceUrl", service.url);
  project.provide("lowBoundsServiceUrl", lowBounds.url);
  return async () => {
    await lowBounds.close();
    await service.close();
  };
}
