/**
 * Runs the work given to it one piece a turn of the event loop, in the order given: between two pieces
 * the loop reads the sockets and answers what is ready. A piece that takes milliseconds then keeps other
 * requests waiting for its own time only, not for that of every such piece that became ready at once.
 */
export function oneEachTurn(): (work: () => void) => void {
  const waiting: Array<() => void> = [];
  const next = () => {
    const work = waiting.shift();
    // Queued from inside an immediate, the next one runs on the loop's next turn, after its poll.
    if (waiting.length > 0) setImmediate(next);
    work?.();
  };
  return (work) => {
    if (waiting.push(work) === 1) setImmediate(next);
  };
}
