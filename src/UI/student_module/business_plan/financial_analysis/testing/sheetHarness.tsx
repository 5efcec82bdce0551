// The fund sheets on the page stack for browser tests and pictures: the stage chooser, the five sheets and
// stand-ins for the pages they lead to, over a store whose only middleware is navigation.

import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../../../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../../../../state/actions/appActions.ts";
import { NavigatorRootAction } from "../../../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../../../state/middleware/navigationMiddleware.ts";
import { navigatorKey } from "../../../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route, type ScreenProps } from "../../../../../state/routes/route.ts";
import type { RouteName } from "../../../../../state/routes/routeNames.ts";
import { testRouteTable } from "../../../../../state/routes/testing/testRouteTable.ts";
import { recordingStore } from "../../../../../state/testing/recordingStore.ts";
import { AppShell } from "../../../../widgets/AppShell.tsx";

setupIonicReact({ mode: "md" });

const stub = (name: string) => () => Promise.resolve({ default: (_: ScreenProps) => <h1>{name}</h1> });
const sheets = (name: string) => () => import(`../FinancialAnalysis${name}Screen.tsx`);
const { table } = testRouteTable(
  route(() => import("../../../../splash/SplashScreen.tsx"), MainRoute),
  {
    "/financialAnalysisFirst": route(() => import("../FinancialAnalysisFirstScreen.tsx"), FabRoute("top")),
    "/financialAnalysisSeven": route(sheets("Seven"), FabRoute("top")),
    "/financialAnalysisThird": route(sheets("Third"), FabRoute("top")),
    "/financialAnalysisFive": route(sheets("Five"), FabRoute("top")),
    "/financialAnalysisForth": route(sheets("Forth"), FabRoute("top")),
    "/financialAnalysisSix": route(sheets("Six"), FabRoute("top")),
    "/servePlan": route(stub("Serve plan"), FabRoute("top")),
    "/sendRequest": route(stub("Send request"), FabRoute("top")),
  },
);

/** The stage chooser and the five sheets, in the order a member meets them. */
export const sheetRoutes = [
  "/financialAnalysisFirst",
  "/financialAnalysisSeven",
  "/financialAnalysisThird",
  "/financialAnalysisFive",
  "/financialAnalysisForth",
  "/financialAnalysisSix",
] as const satisfies readonly RouteName[];

/** Opens the sheet (or the chooser) of that route as the only page, in the given language. */
export async function show(name: RouteName, language: "en" | "hi" = "en") {
  const shown = recordingStore(await loadPreferences(), createNavigationMiddleware(navigatorKey, table));
  shown.store.dispatch(RefreshLanguageAction(language));
  await render(
    <Provider store={shown.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  shown.store.dispatch(NavigatorRootAction(name));
  const preferences = shown.store.getState().localStorageService.preferences;
  return { ...shown, preferences };
}
