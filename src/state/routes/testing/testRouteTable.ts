import type { RouteTable } from "../resolveRoute.ts";
import type { RouteEntry } from "../route.ts";
import type { RouteName } from "../routeNames.ts";

/**
 * A small table of a test's own, under names the app may not have ("/side", "/flaky"); `name` lets the
 * navigation actions carry any text as a route name, as a link or the address bar may bring one.
 */
export function testRouteTable<N extends string>(fallback: RouteEntry, routes: Record<N, RouteEntry>) {
  const table: RouteTable = { fallback, routes: new Map(Object.entries<RouteEntry>(routes)) };
  const name = (route: N | (string & {})) => route as RouteName;
  return { table, name };
}
