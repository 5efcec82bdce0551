/** What a page may hear about its own route. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
}

/** Keeps, for each page on the stack, the subscribers that listen to its route's events. */
export class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(page: number, subscriber: RouteAware): () => void {
    const set = this.subscribers.get(page) ?? new Set();
    this.subscribers.set(page, set);
    set.add(subscriber);
    return () => this.unsubscribe(page, subscriber);
  }

  unsubscribe(page: number, subscriber: RouteAware) {
    const set = this.subscribers.get(page);
    set?.delete(subscriber);
    if (set?.size === 0) this.subscribers.delete(page);
  }

  didPush(page: number) {
    for (const s of this.subscribers.get(page) ?? []) s.didPush?.();
  }

  didPop(page: number) {
    for (const s of this.subscribers.get(page) ?? []) s.didPop?.();
  }
}

export const routeObserver = new RouteObserver();
