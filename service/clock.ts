/** Milliseconds since the epoch; tests pass their own to move time on without waiting. */
export type Clock = () => number;

/** Runs `run` once `ms` have passed on the service's clock; the answer cancels it. */
export type Schedule = (ms: number, run: () => void) => () => void;

/** The schedule of the real clock; a pending run does not keep the process alive. */
export const realSchedule: Schedule = (ms, run) => {
  const timer = setTimeout(run, ms);
  timer.unref();
  return () => clearTimeout(timer);
};
