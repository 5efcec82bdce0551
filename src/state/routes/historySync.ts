interface EntryState {
  navBoot: string;
  depth: number;
}

export interface HistorySync {
  /** Brings the browser's history in line with the stack of route names, bottom first. */
  sync(names: readonly string[]): Promise<void>;
  stop(): void;
}

const landingTimeout = 1000;

const isEntryState = (s: unknown): s is EntryState =>
  typeof s === "object" && s !== null && "navBoot" in s && "depth" in s && typeof s.depth === "number";

/**
 * Mirrors the page stack in the browser's history: one entry per page, the route name as its path.
 * A move by the browser's back or forward button is reported as the depth it landed on.
 * The page that starts the app is always "/": a reload is a cold start.
 */
export function createHistorySync(onBrowserMove: (depth: number) => void): HistorySync {
  // Not crypto.randomUUID: it exists only in secure contexts, and the app may be served over plain http.
  const boot = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const base = import.meta.env.BASE_URL.replace(/\/$/, "");
  const path = (name: string) => `${base}${name}`;
  const names: string[] = ["/"];
  let depth = 0;
  let landed: (() => void) | undefined;
  let chain = Promise.resolve();

  history.replaceState({ navBoot: boot, depth: 0 } satisfies EntryState, "", path("/"));

  // A go() past the first entry fires no popstate, hence the time-out.
  const go = (delta: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(done, landingTimeout);
      function done() {
        clearTimeout(timer);
        landed = undefined;
        resolve();
      }
      landed = done;
      history.go(delta);
    });

  const onPopState = (e: PopStateEvent) => {
    if (landed) return landed();
    const ours = isEntryState(e.state) && e.state.navBoot === boot;
    depth = ours ? (e.state as EntryState).depth : 0;
    if (!ours) history.replaceState({ navBoot: boot, depth: 0 } satisfies EntryState, "", path(names[0] ?? "/"));
    onBrowserMove(depth);
  };
  window.addEventListener("popstate", onPopState);

  const apply = async (want: readonly string[]) => {
    const top = Math.max(want.length - 1, 0);
    if (depth > top) {
      await go(top - depth);
      depth = top;
    }
    names.length = depth + 1;
    if (want[depth] !== undefined && names[depth] !== want[depth]) {
      names[depth] = want[depth];
      history.replaceState({ navBoot: boot, depth } satisfies EntryState, "", path(want[depth]));
    }
    while (depth < top) {
      depth += 1;
      names[depth] = want[depth];
      history.pushState({ navBoot: boot, depth } satisfies EntryState, "", path(want[depth]));
    }
  };

  return {
    sync(want) {
      chain = chain.then(() => apply([...want]));
      return chain;
    },
    stop() {
      window.removeEventListener("popstate", onPopState);
    },
  };
}
