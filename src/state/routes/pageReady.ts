const readyTimeout = 10_000;
const waiting = new Map<number, { promise: Promise<void>; resolve: () => void }>();

function slot(page: number) {
  let s = waiting.get(page);
  if (!s) {
    let resolve = () => {};
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    s = { promise, resolve };
    waiting.set(page, s);
  }
  return s;
}

/** Resolves once the page has rendered its screen (or failed to), at the latest after 10 s. */
export function waitReady(page: number): Promise<void> {
  const { promise } = slot(page);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((r) => {
    timer = setTimeout(r, readyTimeout);
  });
  return Promise.race([promise, cap]).finally(() => {
    clearTimeout(timer);
    waiting.delete(page);
  });
}

export function markReady(page: number) {
  slot(page).resolve();
}
