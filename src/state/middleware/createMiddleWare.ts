import type { NavigatorKey } from "../routes/navigatorKey.ts";
import type { AuthService } from "../services/AuthService.ts";
import type { HttpService } from "../services/HttpService.ts";
import type { LocalStorageService } from "../services/LocalStorageService.ts";
import { createApiMiddleware } from "./apiMiddleware.ts";
import { createAuthMiddleware } from "./authMiddleware.ts";
import { createInitMiddleware } from "./initMiddleware.ts";
import { createNavigationMiddleware } from "./navigationMiddleware.ts";
import { createToastMiddleware } from "./toastMiddleware.ts";
import type { AppMiddleware } from "./typedMiddleware.ts";

/**
 * The middleware chain, in its fixed order: start-up, authentication, navigation, posts, API,
 * toast. The posts group joins at its place when the timeline is built. The navigation group checks
 * route arguments against the table `main` gave the key.
 */
export function createMiddleWare(
  navigatorKey: NavigatorKey,
  authService: AuthService,
  localStorageService: LocalStorageService,
  httpService: HttpService,
): AppMiddleware[] {
  return [
    ...createInitMiddleware(localStorageService),
    ...createAuthMiddleware(authService, localStorageService),
    ...createNavigationMiddleware(navigatorKey, navigatorKey.routes),
    ...createApiMiddleware(httpService, localStorageService),
    ...createToastMiddleware(),
  ];
}
