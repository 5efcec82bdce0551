import type { Schedule } from "../clock.ts";

/** A clock that stands still until the test moves it on; what is scheduled on it runs as it passes. */
export function manualClock(start = Date.UTC(2026, 0, 5, 10, 0, 0)) {
  let t = start;
  const pending = new Set<{ at: number; run: () => void }>();
  const after: Schedule = (ms, run) => {
    const entry = { at: t + ms, run };
    pending.add(entry);
    return () => void pending.delete(entry);
  };
  return {
    now: () => t,
    after,
    advance(ms: number) {
      t += ms;
      for (const entry of [...pending].sort((a, b) => a.at - b.at))
        if (entry.at <= t) {
          pending.delete(entry);
          entry.run();
        }
    },
  };
}
