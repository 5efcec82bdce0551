import type { NavigatorKey } from "../routes/navigatorKey.ts";
import { createNavigationMiddleware } from "./navigationMiddleware.ts";
import { createToastMiddleware } from "./toastMiddleware.ts";
import type { AppMiddleware } from "./typedMiddleware.ts";

/**
 * The middleware chain, in its fixed order: start-up, authentication, navigation, posts, API,
 * toast. Each group joins at its place in this list as it is built.
 */
export function createMiddleWare(navigatorKey: NavigatorKey): AppMiddleware[] {
  return [...createNavigationMiddleware(navigatorKey), ...createToastMiddleware()];
}
