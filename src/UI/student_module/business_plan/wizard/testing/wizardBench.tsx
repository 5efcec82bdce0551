// The page of `npm run bench:form`'s wizard lines: the first render of the competitive analysis, of the
// marketing step and of the testing-cost sheet (its 26 boxes), and Next on the executive summary to the market potential's first frame, on the app's
// page stack.
import { IonApp, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import type { ComponentType } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { AppLocalizationsProvider } from "../../../../../gen_l10n/AppLocalizationsProvider.tsx";
import { loadPreferences } from "../../../../../platform/preferences.ts";
import { AppState } from "../../../../../state/AppState.ts";
import { NavigatorRootAction } from "../../../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../../../state/middleware/navigationMiddleware.ts";
import { navigatorKey } from "../../../../../state/routes/navigatorKey.ts";
import { FabRoute, route } from "../../../../../state/routes/route.ts";
import { testRouteTable } from "../../../../../state/routes/testing/testRouteTable.ts";
import { type AppStore, createAppStore } from "../../../../../state/store.ts";
import { AppShell } from "../../../../widgets/AppShell.tsx";
import CompitiveAnalysisScreen from "../../competitive_analysis/CompitiveAnalysisScreen.tsx";
import FinancialAnalysisSixScreen from "../../financial_analysis/FinancialAnalysisSixScreen.tsx";
import MarketSalesStrategyScreen from "../../market_sales_strategy/MarketSalesStrategyScreen.tsx";

declare global {
  interface Window {
    /** Milliseconds of `opens` first renders of each step, and of `opens` taps on Next. */
    timeWizardSteps(
      opens: number,
    ): Promise<{ competitive: number[]; marketSales: number[]; testingCost: number[]; next: number[] }>;
  }
}

setupIonicReact({ mode: "md" });

// The app's entries for the steps the taps go through (the whole table would build the start-up's chunks).
const loadExecutiveSummary = () => import("../../develop_plan/DevelopPlanScreen.tsx");
const { table: appRoutes } = testRouteTable(route(loadExecutiveSummary, FabRoute("top")), {
  "/developPlanScreen": route(loadExecutiveSummary, FabRoute("top")),
  "/marketPotential": route(() => import("../../market_potential/MarketPotentialScreen.tsx"), FabRoute("top")),
  "/marketSalesStrategy": route(
    () => import("../../market_sales_strategy/MarketSalesStrategyScreen.tsx"),
    FabRoute("top"),
  ),
});

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((done) => setTimeout(done, 2));
}

const nextButton = (within: ParentNode = document) =>
  [...within.querySelectorAll<HTMLElement>(".wz-buttons button")].find((b) => b.textContent === "Next");

/** Mounts the step and waits for its first painted frame. */
async function mount(root: Root, store: AppStore, Step: ComponentType): Promise<number> {
  const start = performance.now();
  root.render(
    <Provider store={store}>
      <AppLocalizationsProvider locale="en">
        <IonApp>
          <Step />
        </IonApp>
      </AppLocalizationsProvider>
    </Provider>,
  );
  await until(() => document.querySelector(".wz-buttons button") !== null);
  await nextFrame();
  return performance.now() - start;
}

async function firstRenders(store: AppStore, Step: ComponentType, opens: number) {
  const host = document.createElement("div");
  document.body.append(host);
  const times: number[] = [];
  for (let i = 0; i < opens; i++) {
    const root = createRoot(host);
    times.push(await mount(root, store, Step));
    root.unmount();
  }
  host.remove();
  return times;
}

const pages = () => [...document.querySelectorAll<HTMLElement>("ion-nav > .ion-page")];

/** Next on a new executive summary, timed to the first frame that shows the market potential. */
async function nextTaps(opens: number) {
  const preferences = await loadPreferences();
  navigatorKey.setRouteTable(appRoutes);
  const store = createAppStore(AppState.initial(preferences), createNavigationMiddleware(navigatorKey, appRoutes));
  const host = document.createElement("div");
  document.body.append(host);
  createRoot(host).render(
    <Provider store={store}>
      <AppShell table={appRoutes} history={false} />
    </Provider>,
  );
  const times: number[] = [];
  for (let i = 0; i < opens; i++) {
    store.dispatch(NavigatorRootAction("/developPlanScreen"));
    await until(() => pages().length === 1 && nextButton(pages()[0]) !== undefined);
    await nextFrame();
    const start = performance.now();
    nextButton(pages()[0])?.click();
    await until(() => {
      const top = pages()[1];
      return top?.querySelector(".wz-page") != null && !top.classList.contains("ion-page-invisible");
    });
    await nextFrame();
    times.push(performance.now() - start);
  }
  return times;
}

window.timeWizardSteps = async (opens) => {
  const store = createAppStore(AppState.initial(await loadPreferences()), []);
  return {
    competitive: await firstRenders(store, CompitiveAnalysisScreen, opens),
    marketSales: await firstRenders(store, MarketSalesStrategyScreen, opens),
    testingCost: await firstRenders(store, FinancialAnalysisSixScreen, opens),
    next: await nextTaps(opens),
  };
};
