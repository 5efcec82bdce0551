// A page of every Ionic component the shell and its shared controls use, built with the app's Vite
// config so that the side-effects switch applies as it does to the app.
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { loadPreferences } from "../../src/platform/preferences.ts";
import { AppState } from "../../src/state/AppState.ts";
import { ToastAction } from "../../src/state/actions/appActions.ts";
import { NavigatorPushAction } from "../../src/state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../src/state/middleware/navigationMiddleware.ts";
import { createToastMiddleware } from "../../src/state/middleware/toastMiddleware.ts";
import { StuProfileView } from "../../src/state/models/business_plan_model/StuProfileView.ts";
import { ToastCode } from "../../src/state/models/ToastCode.ts";
import { navigatorKey } from "../../src/state/routes/navigatorKey.ts";
import { FabRoute, route } from "../../src/state/routes/route.ts";
import { testRouteTable } from "../../src/state/routes/testing/testRouteTable.ts";
import { createAppStore } from "../../src/state/store.ts";
import { appRoutes } from "../../src/UI/appRoutes.ts";
import { AppShell } from "../../src/UI/widgets/AppShell.tsx";
import { showAgreementPopup, showUpdateDialog } from "../../src/UI/widgets/dialogs/showDialogs.ts";

/**
 * The /widgets route exists only here, while the profile route is the app's own entry, so the test
 * renders the real view. If the app had no such entry, the fallback would open and the test would
 * fail on the absent language button.
 */
const { table, name } = testRouteTable(appRoutes.fallback, {
  "/widgets": route(() => import("./WidgetsScreen.tsx"), FabRoute("top")),
  "/stuprofileViewPage": appRoutes.routes.get("/stuprofileViewPage") ?? appRoutes.fallback,
});

// Ionic takes its mode at set-up, so this comes before the first render. Fixing md gives the same
// look on whatever platform the browser reports.
setupIonicReact({ mode: "md" });
/**
 * The stored preferences are awaited first because the initial state is built from them. The
 * navigation middleware gets the same table as AppShell below, so both work from one set of
 * routes.
 */
const store = createAppStore(AppState.initial(await loadPreferences()), [
  ...createNavigationMiddleware(navigatorKey, table),
  ...createToastMiddleware(),
]);

// Code that a test runs through evaluate cannot reach this module's imports, so the actions are
// offered on window.
Object.assign(window, {
  shell: {
    widgets: () => store.dispatch(NavigatorPushAction(name("/widgets"))),
    // The language fields give the profile something to list: the test expects English and its
    // level slider.
    profile: () =>
      store.dispatch(NavigatorPushAction("/stuprofileViewPage", new StuProfileView({ isLang2: true, lang2: 8 }))),
    toast: (message: string) => store.dispatch(ToastAction(message, ToastCode.alert)),
    agreement: showAgreementPopup,
    update: showUpdateDialog,
  },
});

createRoot(document.getElementById("root") as HTMLElement).render(
  <Provider store={store}>
    <AppShell table={table} />
  </Provider>,
);
