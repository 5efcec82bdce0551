import type { RouteTable } from "./resolveRoute.ts";

/** What the navigation middleware may ask of the page stack. */
export interface PageNavigator {
  push(route: string, arg?: unknown): Promise<void>;
  pushUnnamed(route: string, arg?: unknown): Promise<void>;
  pop(): Promise<void>;
  setRoot(route: string, arg?: unknown): Promise<void>;
  stack(): string[];
}

export interface NavigatorListener {
  onPop?(route: string): void;
}

let current: PageNavigator | null = null;
let table: RouteTable | null = null;
const queued: Array<(n: PageNavigator) => void> = [];
const listeners = new Set<NavigatorListener>();

// Calls made before the navigator exists wait for it, in the order they were made.
const run = <T>(call: (n: PageNavigator) => Promise<T>): Promise<T> =>
  current ? call(current) : new Promise<T>((ok, ko) => queued.push((n) => void call(n).then(ok, ko)));

/** The one handle on the page stack: the navigation middleware drives the navigator through it. */
export const navigatorKey = {
  push: (route: string, arg?: unknown) => run((n) => n.push(route, arg)),
  /**
   * Opens the screen of a route table entry as a page without a name of its own: the store's route
   * list never hears of it, its closing is reported as no pop, and the address bar keeps the name
   * of the page it covers. It slides in with the platform's own page transition.
   */
  pushUnnamed: (route: string, arg?: unknown) => run((n) => n.pushUnnamed(route, arg)),
  pop: () => run((n) => n.pop()),
  setRoot: (route: string, arg?: unknown) => run((n) => n.setRoot(route, arg)),
  /** The route names of the named pages on the stack, bottom first; empty before the navigator exists. */
  stack: (): string[] => current?.stack() ?? [],
  /** The table the app's navigation resolves names with, handed in by `main`. */
  get routes(): RouteTable {
    if (!table) throw new Error("navigatorKey.setRouteTable must be given the route table first");
    return table;
  },
  setRouteTable(routes: RouteTable) {
    table = routes;
  },
  get attached() {
    return current !== null;
  },
  listen(listener: NavigatorListener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  attach(n: PageNavigator) {
    current = n;
    for (const call of queued.splice(0)) call(n);
  },
  detach(n: PageNavigator) {
    if (current === n) current = null;
  },
  /** Reported by the navigator for every named page it closed, whoever asked. */
  emitPop(route: string) {
    for (const l of listeners) l.onPop?.(route);
  },
};

export type NavigatorKey = typeof navigatorKey;
