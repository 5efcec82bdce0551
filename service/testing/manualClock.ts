/** A clock that stands still until the test moves it on. */
export function manualClock(start = Date.UTC(2026, 0, 5, 10, 0, 0)) {
  let t = start;
  return {
    now: () => t,
    advance(ms: number) {
      t += ms;
    },
  };
}
