import { devLog } from "./platform/devLog.ts";
import { loadPreferences } from "./platform/preferences.ts";
import { AppState } from "./state/AppState.ts";
import { InitAppAction } from "./state/actions/appActions.ts";
import { createMiddleWare } from "./state/middleware/createMiddleWare.ts";
import { navigatorKey } from "./state/routes/navigatorKey.ts";
import { AuthService } from "./state/services/AuthService.ts";
import { NotificationService } from "./state/services/NotificationService.ts";
import { createAppStore } from "./state/store.ts";
import { appRoutes } from "./UI/appRoutes.ts";

/**
 * The start-up. It needs neither React nor Ionic nor the string table, so it runs while those
 * arrive (index.html preloads them); the root screen runs once they have, after `InitAppAction`.
 */
async function main() {
  const rootScreen = import("./jorn.tsx");
  const authService = new AuthService();
  void new NotificationService().init().catch((error: unknown) => devLog(`notifications not set up: ${String(error)}`));
  const preferences = await loadPreferences();
  const initialState = AppState.initial(preferences);
  const { localStorageService, httpService } = initialState;
  navigatorKey.setRouteTable(appRoutes);
  const store = createAppStore(
    initialState,
    createMiddleWare(navigatorKey, authService, localStorageService, httpService),
  );
  // The benchmark of the start-up (npm run lcp) reads this mark.
  performance.mark("InitAppAction");
  store.dispatch(InitAppAction());
  (await rootScreen).runJorn(store);
}

void main();
