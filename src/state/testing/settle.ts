const turn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Lets pending work (sign-in state, calls to the service) go on for a moment, and then until
 * `until` holds, while a fake clock stands still.
 */
export async function settle(until: () => boolean = () => true): Promise<void> {
  const end = Date.now() + 5000;
  for (let quiet = Date.now() + 30; Date.now() < quiet || !until(); ) {
    if (Date.now() > end) throw new Error("what the test waits for never happened");
    await turn();
  }
}
