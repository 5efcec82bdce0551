/** Milliseconds since the epoch; tests pass their own to move time on without waiting. */
export type Clock = () => number;
