import { loadAppLocalizations } from "./gen_l10n/lookupAppLocalizations.ts";
import { resolveAppLocale } from "./gen_l10n/resolveAppLocale.ts";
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
 * arrive (index.html preloads React and Ionic; the table, of the one language the member will read,
 * is asked for once the preferences tell which); the root screen runs once they have, after
 * `InitAppAction`.
 */
async function main() {
  const rootScreen = import("./jorn.tsx");
  const authService = new AuthService();
  void new NotificationService().init().catch((error: unknown) => devLog(`notifications not set up: ${String(error)}`));
  const preferences = await loadPreferences();
  const initialState = AppState.initial(preferences);
  const { localStorageService, httpService } = initialState;
  // The language the start-up restores for a member, or the device's.
  const stored = localStorageService.isUser() ? localStorageService.getLocalLanguage() : undefined;
  // A table that fails to arrive leaves the root screen to ask for it again.
  const strings = loadAppLocalizations(resolveAppLocale(stored, navigator.languages)).catch((error: unknown) =>
    devLog(`string table not loaded: ${String(error)}`),
  );
  navigatorKey.setRouteTable(appRoutes);
  const store = createAppStore(
    initialState,
    createMiddleWare(navigatorKey, authService, localStorageService, httpService),
  );
  // The benchmark of the start-up (npm run lcp) reads this mark.
  performance.mark("InitAppAction");
  store.dispatch(InitAppAction());
  const [{ runJorn }] = await Promise.all([rootScreen, strings]);
  runJorn(store);
}

void main();
