// Wizard steps on the page stack for browser tests: a table of the wizard's routes over a store whose only
// middleware is navigation (every action is recorded), and helpers that let the browser and the test's
// fake clock run. Only the page's timeouts are faked: the steps' delays and overlays run on the test's
// clock, Ionic's animations on the browser's.

import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { Provider } from "react-redux";
import { vi } from "vitest";
import { render } from "vitest-browser-react";
import { loadPreferences, type Preferences } from "../../../../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../../../../state/actions/appActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../../../state/middleware/navigationMiddleware.ts";
import type { AppMiddleware } from "../../../../../state/middleware/typedMiddleware.ts";
import { navigatorKey } from "../../../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../../../../state/routes/route.ts";
import type { RouteName } from "../../../../../state/routes/routeNames.ts";
import { testRouteTable } from "../../../../../state/routes/testing/testRouteTable.ts";
import { preferenceKeys } from "../../../../../state/services/preferenceKeys.ts";
import { recordingStore } from "../../../../../state/testing/recordingStore.ts";
import { AppShell } from "../../../../widgets/AppShell.tsx";
import { fundSheets } from "../../financial_analysis/fundSheets.ts";
import type { PreferenceKeyName } from "../saveStep.ts";
import { type ChainRow, wizardChain } from "../wizardChain.ts";

setupIonicReact({ mode: "md" });

const splash = () => import("../../../../splash/SplashScreen.tsx");
const { table } = testRouteTable(route(splash, MainRoute), {
  "/home": route(splash, MainRoute),
  "/developPlanScreen": route(() => import("../../develop_plan/DevelopPlanScreen.tsx"), FabRoute("top")),
  "/marketPotential": route(() => import("../../market_potential/MarketPotentialScreen.tsx"), FabRoute("top")),
  "/marketSalesStrategy": route(
    () => import("../../market_sales_strategy/MarketSalesStrategyScreen.tsx"),
    FabRoute("top"),
  ),
  "/productiondevelopmentprocess": route(
    () => import("../../production_development_process/ProductionDevelopmentProcess.tsx"),
    FabRoute("top"),
  ),
  "/theEntity": route(() => import("../../the_entity/TheEntityScreen.tsx"), FabRoute("top")),
  "/timeLine": route(() => import("../../timeline/TimeLineScreen.tsx"), FabRoute("left")),
  "/competitiveAnalysis": route(
    () => import("../../competitive_analysis/CompitiveAnalysisScreen.tsx"),
    FabRoute("top"),
  ),
  "/servePlan": route(() => import("../../serve_of_plan/ServePlanScreen.tsx"), FabRoute("top")),
  "/objectiveGoal": route(() => import("../../objectives_goal/ObjectivesAndGoalScreen.tsx"), FabRoute("top")),
  "/sendRequest": route(() => import("../../send_request/SendRequestScreen.tsx"), FabRoute("top")),
  "/financialAnalysisFirst": route(
    () => import("../../financial_analysis/FinancialAnalysisFirstScreen.tsx"),
    FabRoute("top"),
  ),
  "/financialAnalysisThird": route(
    () => import("../../financial_analysis/FinancialAnalysisThirdScreen.tsx"),
    FabRoute("top"),
  ),
  "/financialAnalysisForth": route(
    () => import("../../financial_analysis/FinancialAnalysisForthScreen.tsx"),
    FabRoute("top"),
  ),
  "/financialAnalysisFive": route(
    () => import("../../financial_analysis/FinancialAnalysisFiveScreen.tsx"),
    FabRoute("top"),
  ),
  "/financialAnalysisSix": route(
    () => import("../../financial_analysis/FinancialAnalysisSixScreen.tsx"),
    FabRoute("top"),
  ),
  "/financialAnalysisSeven": route(
    () => import("../../financial_analysis/FinancialAnalysisSevenScreen.tsx"),
    FabRoute("top"),
  ),
});

export type StepName = keyof typeof wizardChain;

export const fakePageClock = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

/** Real timers again, and no answers left stored. */
export async function cleanUp() {
  vi.useRealTimers();
  const preferences = await loadPreferences();
  for (const row of Object.values(wizardChain) as ChainRow[])
    if (row.key) await preferences.remove(preferenceKeys[row.key].key);
  for (const sheet of Object.values(fundSheets)) await preferences.remove(preferenceKeys[sheet.key].key);
}

export const pages = () => [...document.querySelectorAll<HTMLElement>("ion-nav > .ion-page")];
export const top = () => pages().at(-1);
export const overlayShown = () => document.querySelector(".jorn-loading") !== null;

/** Lets the browser run, and a fake clock by `advance` ms a frame, until `test` holds. */
export async function until(test: () => boolean, advance = 0) {
  for (let i = 0; i < 500 && !test(); i += 1) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(advance);
    await new Promise<void>((done) => requestAnimationFrame(() => done()));
  }
  if (!test()) throw new Error(`never happened; the top page: ${top()?.outerHTML.slice(0, 300)}`);
}

/** The top page's button of that name takes a tap: its transition is over and nothing covers it. */
export function reachable(name: string) {
  const button = [...(top()?.querySelectorAll<HTMLElement>(".wz-buttons button") ?? [])].find(
    (b) => b.textContent === name,
  );
  if (!button) return false;
  button.scrollIntoView({ block: "center" });
  const r = button.getBoundingClientRect();
  return button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
}

/** Taps the top page's button of that name once it takes taps, the fake clock running meanwhile. */
export async function tap(name: string) {
  await until(() => reachable(name), 16);
  const button = [...(top()?.querySelectorAll<HTMLElement>(".wz-buttons button") ?? [])].find(
    (b) => b.textContent === name,
  );
  button?.click();
}

export interface Push {
  readonly route: string;
  /** Whether the step's answers were stored when the push came. */
  readonly stored: boolean;
}

/** The pushes, each with whether the step's answers were stored at that moment. */
const pushWatch =
  (preferences: Preferences, seen: Push[], key: string | undefined): AppMiddleware =>
  () =>
  (next) =>
  (action) => {
    const pushed = action as { type: string; route?: string };
    if (pushed.type === "NavigatorPushAction")
      seen.push({ route: String(pushed.route), stored: key !== undefined && preferences.containsKey(key) });
    return next(action);
  };

/** Opens the step by its route over a page of its own, in the given language. */
export async function openStep(name: StepName, options: { language?: string; strict?: boolean } = {}) {
  const row: ChainRow = wizardChain[name];
  return { ...(await openPage(row.route, row.key, options)), row };
}

/** Opens a page of the wizard (a step or a fund sheet) by its route over a page of its own, in the given language. */
export async function openPage(
  route: RouteName,
  keyName: PreferenceKeyName | undefined,
  { language = "en", strict = false } = {},
) {
  const preferences = await loadPreferences();
  const key = keyName && preferenceKeys[keyName].key;
  const pushes: Push[] = [];
  const recording = recordingStore(preferences, [
    pushWatch(preferences, pushes, key),
    ...createNavigationMiddleware(navigatorKey, table),
  ]);
  recording.store.dispatch(RefreshLanguageAction(language));
  const app = (
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>
  );
  const view = await render(strict ? <StrictMode>{app}</StrictMode> : app);
  recording.store.dispatch(NavigatorRootAction("/home"));
  await until(() => pages().length === 1);
  recording.store.dispatch(NavigatorPushAction(route));
  await until(() => pages().length === 2 && top()?.querySelector(".wz-page") !== null);
  pushes.length = 0;
  const toasts = () => recording.of("ToastAction").map((a) => a.message);
  return { ...recording, view, preferences, pushes, key, toasts };
}
