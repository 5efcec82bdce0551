import { devLog } from "../../platform/devLog.ts";
import { NavigatorPopAction } from "../actions/navigationActions.ts";
import type { NavigatorKey } from "../routes/navigatorKey.ts";
import { checkRouteArgument, type RouteTable } from "../routes/resolveRoute.ts";
import { type AppMiddleware, typedMiddleware } from "./typedMiddleware.ts";

const logFailure = (what: string) => (error: unknown) => devLog(`${what} failed: ${String(error)}`);

/**
 * Turns the navigation actions into calls on the page stack; the reducer keeps the mirror of
 * route names. Every page the navigator closes is reported as `NavigatorPopAction`, so the mirror
 * follows the browser's back button and a screen's own pop too.
 */
export function createNavigationMiddleware(key: NavigatorKey, table: RouteTable): AppMiddleware[] {
  devLog(`${key.attached ? "NavigatorState" : "null"}key  nn`);

  const popReports: AppMiddleware = (store) => {
    key.listen({ onPop: () => store.dispatch(NavigatorPopAction()) });
    return (next) => (action) => next(action);
  };

  // A route that needs an argument of another type builds no page, and the action goes no further.
  const refused = (route: string, arg: unknown) => {
    try {
      checkRouteArgument(table, route, arg);
      return false;
    } catch (error) {
      logFailure(`open ${route}`)(error);
      return true;
    }
  };

  const _navigate = typedMiddleware("NavigatorPushAction", (store, action, next) => {
    if (refused(action.route, action.data)) return;
    if (store.getState().routes.at(-1) !== action.route)
      key.push(action.route, action.data).catch(logFailure(`push ${action.route}`));
    next(action);
  });

  const _replace = typedMiddleware("NavigatorReplaceAction", (_store, action, next) => {
    next(action);
  });

  // A root always leaves exactly one page, whatever the mirror holds; the new page gets no argument.
  const _setRoot = typedMiddleware("NavigatorRootAction", (store, action, next) => {
    devLog(`${JSON.stringify(store.getState().routes)}routs`);
    if (refused(action.route, undefined)) return;
    key.setRoot(action.route).catch(logFailure(`root ${action.route}`));
    next(action);
  });

  return [popReports, _navigate, _replace, _setRoot];
}
