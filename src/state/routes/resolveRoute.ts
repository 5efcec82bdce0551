import { devLog } from "../../platform/devLog.ts";
import type { RouteEntry, TransitionName } from "./route.ts";
import type { RouteName } from "./routeNames.ts";

/** The route table: a fallback screen and the screens of the named routes. */
export interface RouteTable {
  readonly fallback: RouteEntry;
  readonly routes: ReadonlyMap<string, RouteEntry>;
}

/** The app's table: every route name with its screen. */
export const createRouteTable = (fallback: RouteEntry, routes: Record<RouteName, RouteEntry>): RouteTable => ({
  fallback,
  routes: new Map(Object.entries(routes)),
});

export interface ResolvedRoute {
  readonly name: string;
  readonly entry: RouteEntry;
  readonly transition: TransitionName;
  readonly arg: unknown;
}

export class RouteArgumentError extends Error {
  constructor(name: string, expected: string) {
    super(`route ${name} must be given a ${expected}`);
    this.name = "RouteArgumentError";
  }
}

const fabTransitions: Record<string, TransitionName> = { top: "fromTop", left: "fromLeft", right: "fromRight" };

function transitionOf(name: string, entry: RouteEntry): TransitionName {
  if (entry.pageRoute.kind === "FabRoute") return fabTransitions[entry.pageRoute.direction] ?? "fromBottom";
  return name === "/" ? "none" : "fade";
}

/** Throws a `RouteArgumentError` when the named route needs an argument of another type. */
export function checkRouteArgument(table: RouteTable, name: string, arg: unknown): void {
  const argument = table.routes.get(name)?.argument;
  if (typeof argument === "object" && !argument.test(arg)) throw new RouteArgumentError(name, argument.mustBe);
}

/**
 * The page for a route name: an exact, case-sensitive match, or the fallback screen for any other
 * name. Throws a `RouteArgumentError` when the route needs an argument of another type.
 */
export function resolveRoute(table: RouteTable, name: string, arg: unknown): ResolvedRoute {
  devLog(`${name} given `);
  const found = table.routes.get(name);
  if (!found) {
    devLog("default rout");
    return { name, entry: table.fallback, transition: transitionOf(name, table.fallback), arg: undefined };
  }
  checkRouteArgument(table, name, arg);
  return {
    name,
    entry: found,
    transition: transitionOf(name, found),
    arg: found.argument === "none" ? undefined : arg,
  };
}
