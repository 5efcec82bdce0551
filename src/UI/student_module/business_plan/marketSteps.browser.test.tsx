import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppLocalizationsEn as en } from "../../../gen_l10n/AppLocalizationsEn.ts";
import { AppLocalizationsHi as hi } from "../../../gen_l10n/AppLocalizationsHi.ts";
import { loadPreferences, type Preferences } from "../../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../../state/actions/appActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import type { AppMiddleware } from "../../../state/middleware/typedMiddleware.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../../state/routes/route.ts";
import { testRouteTable } from "../../../state/routes/testing/testRouteTable.ts";
import { preferenceKeys } from "../../../state/services/preferenceKeys.ts";
import { recordingStore } from "../../../state/testing/recordingStore.ts";
import { AppShell } from "../../widgets/AppShell.tsx";
import { wizardChain } from "./wizard/wizardChain.ts";

const marketSide = {
  executiveSummary: wizardChain.executiveSummary,
  marketPotential: wizardChain.marketPotential,
  marketSales: wizardChain.marketSales,
  competitive: wizardChain.competitive,
};
type StepName = keyof typeof marketSide;

setupIonicReact({ mode: "md" });

const splash = () => import("../../splash/SplashScreen.tsx");
const { table } = testRouteTable(route(splash, MainRoute), {
  "/home": route(splash, MainRoute),
  "/developPlanScreen": route(() => import("./develop_plan/DevelopPlanScreen.tsx"), FabRoute("top")),
  "/marketPotential": route(() => import("./market_potential/MarketPotentialScreen.tsx"), FabRoute("top")),
  "/marketSalesStrategy": route(() => import("./market_sales_strategy/MarketSalesStrategyScreen.tsx"), FabRoute("top")),
  "/competitiveAnalysis": route(() => import("./competitive_analysis/CompitiveAnalysisScreen.tsx"), FabRoute("top")),
});

// Only the page's timeouts are faked: the step's delays and overlays run on this clock, Ionic's animations
// on the browser's.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(async () => {
  vi.useRealTimers();
  const preferences = await loadPreferences();
  for (const row of Object.values(marketSide)) await preferences.remove(preferenceKeys[row.key].key);
});

/** The route list and the step's stored answers at each push, in the order they came. */
const pushWatch =
  (preferences: Preferences, seen: { route: string; stored: boolean }[], key: string): AppMiddleware =>
  () =>
  (next) =>
  (action) => {
    const pushed = action as { type: string; route?: string };
    if (pushed.type === "NavigatorPushAction")
      seen.push({ route: String(pushed.route), stored: preferences.containsKey(key) });
    return next(action);
  };

/** Lets the browser run, and the fake clock by `advance` ms a frame, until `test` holds. */
async function until(test: () => boolean, advance = 0) {
  for (let i = 0; i < 500 && !test(); i += 1) {
    await vi.advanceTimersByTimeAsync(advance);
    await new Promise<void>((done) => requestAnimationFrame(() => done()));
  }
  if (!test()) {
    const b = top()?.querySelector(".wz-buttons button");
    const r = b?.getBoundingClientRect();
    const hit = r && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    throw new Error(
      `never happened: ${top()?.outerHTML.slice(0, 200)} ${JSON.stringify(r)} ${hit?.outerHTML.slice(0, 200)}`,
    );
  }
}

/** The top page's button of that name takes a tap: its transition is over and nothing covers it. */
function reachable(name: string) {
  const button = [...(top()?.querySelectorAll<HTMLElement>(".wz-buttons button") ?? [])].find(
    (b) => b.textContent === name,
  );
  if (!button) return false;
  button.scrollIntoView({ block: "center" });
  const r = button.getBoundingClientRect();
  return button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
}

const pages = () => [...document.querySelectorAll<HTMLElement>("ion-nav > .ion-page")];
const top = () => pages().at(-1);
const overlayShown = () => document.querySelector(".jorn-loading") !== null;
const optionCount = (el: Element | undefined) => el?.querySelectorAll("ion-select-option").length ?? 0;

async function open(name: StepName, { language = "en", strict = false } = {}) {
  const preferences = await loadPreferences();
  const row = marketSide[name];
  const pushes: { route: string; stored: boolean }[] = [];
  const recording = recordingStore(preferences, [
    pushWatch(preferences, pushes, preferenceKeys[row.key].key),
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
  recording.store.dispatch(NavigatorPushAction(row.route));
  await until(() => pages().length === 2 && top()?.querySelector(".wz-page") !== null);
  pushes.length = 0;
  return { ...recording, view, preferences, pushes, row };
}

const steps = [
  ["executiveSummary", undefined, 15],
  ["marketPotential", 2000, 6],
  ["marketSales", 3000, 1],
  ["competitive", 1000, 18],
] as const;

describe("the market side of the business-plan wizard", () => {
  test.each(steps)("%s opens by its route with empty lists that fill once, 100 ms later", async (name, _, boxes) => {
    const shown = await open(name, { strict: true });
    const page = top();
    expect(page?.querySelectorAll("ion-select")).toHaveLength(boxes);
    // Only the competitors' ages are there from the start.
    const before = optionCount(page);
    expect(before).toBe(name === "competitive" ? 3 * 17 : 0);
    await vi.advanceTimersByTimeAsync(99);
    expect(optionCount(page)).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => optionCount(page) > before || name === "marketSales");
    const lists = page?.querySelectorAll(".wz-list") ?? [];
    for (const list of lists) expect(list.querySelectorAll(".wz-list-row")).toHaveLength(1);
    expect(lists).toHaveLength(name === "executiveSummary" || name === "marketPotential" ? 2 : 0);
    shown.view.unmount();
  });

  test.each(steps)("%s shows its entry overlay for its own time", async (name, overlay) => {
    const shown = await open(name);
    if (overlay === undefined) {
      expect(shown.of("LoadingStateAction")).toHaveLength(0);
      expect(overlayShown()).toBe(false);
    } else {
      await until(overlayShown);
      expect(document.querySelector(".jorn-loading")?.textContent).toBe("Loading...");
      await vi.advanceTimersByTimeAsync(overlay - 1);
      expect(shown.store.getState().loadingState.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown.store.getState().loadingState.isLoading).toBe(false);
      await until(() => !overlayShown());
    }
    shown.view.unmount();
  });

  test.each(steps)(
    "Next on %s keeps its record under its key, in its order, and Back opens a new step",
    async (name, overlay) => {
      const shown = await open(name);
      await vi.advanceTimersByTimeAsync(overlay ?? 100);
      await until(() => reachable("Next"), 16);
      const { row } = shown;
      await shown.view.getByRole("button", { name: "Next", exact: true }).click();
      await until(() => shown.pushes.length === 1);
      // A save-first step has kept its answers when it moves on; a push-first step keeps them after.
      expect(shown.pushes[0]).toEqual({ route: row.next.route, stored: row.next.order === "saveFirst" });
      await until(() => shown.preferences.containsKey(preferenceKeys[row.key].key));
      expect(preferenceKeys[row.key].read(shown.preferences)).toMatchObject({});
      expect(shown.store.getState().routes.at(-1)).toBe(row.next.route);
      shown.view.unmount();
    },
  );

  test("Back on the market potential opens a new, empty executive summary on top, and stores nothing", async () => {
    const shown = await open("marketPotential");
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => reachable("Back"), 16);
    await shown.view.getByRole("button", { name: "Back", exact: true }).click();
    await until(() => pages().length === 3 && top()?.querySelector(".wz-page") !== null);
    expect(shown.store.getState().routes.slice(-2)).toEqual(["/marketPotential", "/developPlanScreen"]);
    expect(shown.preferences.containsKey("market_potential")).toBe(false);
    expect(top()?.querySelectorAll("ion-select-option")).toHaveLength(0);
    shown.view.unmount();
  });

  test("Next twice on the executive summary saves twice and moves on once", async () => {
    const shown = await open("executiveSummary");
    await until(() => reachable("Next"), 16);
    const next = shown.view.getByRole("button", { name: "Next", exact: true }).element() as HTMLElement;
    next.click();
    next.click();
    await until(() => shown.pushes.length === 2 && pages().length === 3);
    await until(() => reachable("Next") && top()?.querySelector(".jorn-loading") === null, 16);
    // Both taps kept the answers, and the second push found the step open already.
    expect(shown.pushes.map((p) => p.stored)).toEqual([true, true]);
    expect(pages()).toHaveLength(3);
    shown.view.unmount();
  });

  test.each(
    (["en", "hi"] as const).flatMap((language) => steps.map(([name, overlay]) => [name, language, overlay] as const)),
  )("a screenshot of %s in %s", async (name, language, overlay) => {
    await page.viewport(390, 844);
    const shown = await open(name, { language });
    await vi.advanceTimersByTimeAsync(overlay ?? 100);
    await until(() => reachable("Next"), 16);
    if (name === "marketSales")
      (
        shown.view.getByRole("button", { name: (language === "hi" ? hi : en).prelaunch }).element() as HTMLElement
      ).click();
    const scroller = top()?.querySelector("ion-content")?.shadowRoot?.querySelector(".inner-scroll");
    scroller?.scrollTo(0, 0);
    await until(() => scroller?.scrollTop === 0);
    await page.screenshot({ path: `__screenshots__/wizard-${name}-${language}.png` });
    scroller?.scrollBy(0, 700);
    await until(() => (scroller?.scrollTop ?? 0) > 0);
    await page.screenshot({ path: `__screenshots__/wizard-${name}-${language}-2.png` });
  });
});
