import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { devLog } from "./platform/devLog.ts";
import { loadPreferences } from "./platform/preferences.ts";
import { AppState } from "./state/AppState.ts";
import { InitAppAction } from "./state/actions/appActions.ts";
import { createMiddleWare } from "./state/middleware/createMiddleWare.ts";
import { navigatorKey } from "./state/routes/navigatorKey.ts";
import { AuthService } from "./state/services/AuthService.ts";
import { NotificationService } from "./state/services/NotificationService.ts";
import { type AppStore, createAppStore } from "./state/store.ts";
import { appRoutes } from "./UI/appRoutes.ts";
import { useConnector } from "./UI/helper/useConnector.ts";
import { AppShell } from "./UI/widgets/AppShell.tsx";

/** The root screen's view map: the mirror of the route stack. */
const rootViewModel = (state: AppState) => ({ routes: state.routes });

/** The root screen: hands the store to every screen below it and holds the application shell. */
function jorn({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <Root />
    </Provider>
  );
}

function Root() {
  useConnector({ values: rootViewModel });
  return <AppShell table={appRoutes} />;
}

async function main() {
  setupIonicReact({ mode: "md" });
  // The splash screen's chunk loads while the preferences are read, and the log-in screen's
  // while the splash is shown: most starts of a signed-out device end there.
  void appRoutes.fallback.load();
  void appRoutes.routes.get("/login")?.load();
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
  store.dispatch(InitAppAction());
  createRoot(document.getElementById("root") as HTMLElement).render(<StrictMode>{jorn({ store })}</StrictMode>);
}

void main();
