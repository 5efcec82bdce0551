// The clock of the browser tests' second service, whose sign-in bounds are set low: the real time,
// moved on by the tests so that an hour's bound runs out. The run's global setup starts that service
// and the browser commands move its clock; both run in the runner's process but load this module each
// on its own, so the offset lives on the process's global object.
import type { BrowserCommand } from "vitest/node";

const key = Symbol.for("jorn.lowBoundsServiceClock");
const shared: { offsetMs: number } = ((globalThis as Record<symbol, unknown>)[key] as { offsetMs: number }) ?? {
  offsetMs: 0,
};
(globalThis as Record<symbol, unknown>)[key] = shared;

export const lowBoundsServiceNow = (): number => Date.now() + shared.offsetMs;

const moveLowBoundsServiceClock: BrowserCommand<[ms: number]> = (_context, ms) => {
  shared.offsetMs += ms;
};

export const serviceClockCommands = { moveLowBoundsServiceClock };

declare module "vitest/browser" {
  interface BrowserCommands {
    /** Moves the clock of the service with low sign-in bounds on by `ms`. */
    moveLowBoundsServiceClock(ms: number): Promise<void>;
  }
}
