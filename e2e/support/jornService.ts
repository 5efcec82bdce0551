import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { manualClock } from "../../service/testing/manualClock.ts";
import { startTestService, type TestService } from "../../service/testing/testService.ts";
import { test as base } from "./policyWatch.ts";

/** A service of this worker's own serving the built app, on a clock the test moves. */
export interface JornService extends TestService {
  clock: ReturnType<typeof manualClock>;
}

let numbers = 0;

/** A mobile number (ten digits) that no other test of this worker uses. */
export function freshMobile(workerIndex: number): string {
  numbers += 1;
  return `9${String(workerIndex).padStart(2, "0")}${String(Date.now() % 1e4).padStart(4, "0")}${String(numbers).padStart(3, "0")}`;
}

export const test = base.extend<{ mobile: string }, { jorn: JornService }>({
  jorn: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const clock = manualClock(Date.now());
      const service = await startTestService({ appDir: resolve("dist") }, { now: clock.now });
      await use({ ...service, clock });
      await service.close();
    },
    { scope: "worker" },
  ],
  // biome-ignore lint/correctness/noEmptyPattern: as above
  mobile: async ({}, use, testInfo) => use(freshMobile(testInfo.workerIndex)),
});

export { expect } from "./policyWatch.ts";

/** Opens the app on the fake clock and lets the splash screen's 2 seconds pass. */
export async function startApp(page: Page, address: string): Promise<void> {
  await page.clock.install();
  await page.goto(address);
  await passStartupDelay(page);
}

export async function passStartupDelay(page: Page): Promise<void> {
  await page.getByRole("img", { name: "jorn" }).waitFor();
  await page.clock.fastForward(2000);
}
