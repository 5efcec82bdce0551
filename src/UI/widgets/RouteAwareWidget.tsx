import { type ReactNode, useEffect, useRef } from "react";
import { type RouteAware, routeObserver } from "../../state/routes/routeObserver.ts";

/** Wraps every routed page and subscribes it to the route observer while it is on the stack. */
export function RouteAwareWidget({ page, children }: { page: number; children: ReactNode }) {
  const self = useRef<RouteAware>({}).current;
  useEffect(() => routeObserver.subscribe(page, self), [page, self]);
  // No element of its own: Ionic's page layout needs the screen's header and content as direct
  // children of the page.
  return <>{children}</>;
}
