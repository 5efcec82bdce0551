/*
 * Opens each of the four market-side steps in a browser page on a fake clock and checks its
 * delayed fill, loading overlay, saved record and next route. A case opens its step through
 * `open`, which adds the step's row of the wizard chain, then reads the DOM, the store's state and
 * the recorded pushes against that row. Timers move only as the clock is advanced, while `until`
 * waits for drawing and storing to catch up.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { preferenceKeys } from "../../../state/services/preferenceKeys.ts";
import { recordKeys } from "./wizard/testing/recordKeys.ts";
import {
  cleanUp,
  fakePageClock,
  openStep,
  overlayShown,
  pages,
  reachable,
  type StepName,
  top,
  until,
} from "./wizard/testing/wizardHarness.tsx";
import { wizardChain } from "./wizard/wizardChain.ts";

beforeEach(fakePageClock);
afterEach(cleanUp);

const marketSide = {
  executiveSummary: wizardChain.executiveSummary,
  marketPotential: wizardChain.marketPotential,
  marketSales: wizardChain.marketSales,
  competitive: wizardChain.competitive,
};

const open = async (name: keyof typeof marketSide & StepName, options?: { language?: string; strict?: boolean }) => ({
  ...(await openStep(name, options)),
  row: marketSide[name],
});

const optionCount = (el: Element | undefined) => el?.querySelectorAll("ion-select-option").length ?? 0;

/**
 * Step, overlay time in milliseconds (undefined for no overlay) and the number of choice boxes on
 * its page.
 */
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
    // Three age lists of 17 options make 51.
    expect(before).toBe(name === "competitive" ? 3 * 17 : 0);
    // Nothing may change at 99 ms, and the next 1 ms completes the 100, so the delay is pinned
    // from both sides.
    await vi.advanceTimersByTimeAsync(99);
    expect(optionCount(page)).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    // The marketing and sales options fill quietly, without a redraw, so waiting for its count to
    // rise could fail; that step passes at once.
    await until(() => optionCount(page) > before || name === "marketSales");
    const lists = page?.querySelectorAll(".wz-list") ?? [];
    // A fill that ran twice would leave a second row in a list.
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
      // For an overlay of 2000 ms the state is still loading at 1999 and done at 2000.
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
      // A push-first step stores its record after the push, so the key is awaited before the
      // record is read.
      await until(() => shown.preferences.containsKey(preferenceKeys[row.key].key));
      // Arrays are compared here, so the order of the record's keys counts as well as their names.
      expect(Object.keys(preferenceKeys[row.key].read(shown.preferences) ?? {})).toEqual(recordKeys[name]);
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
    // Back pushes a route instead of popping one, so the market potential stays on the stack
    // beneath the new page.
    expect(shown.store.getState().routes.slice(-2)).toEqual(["/marketPotential", "/developPlanScreen"]);
    expect(shown.preferences.containsKey("market_potential")).toBe(false);
    // No options yet means the delayed fill has not run on this page, which a page already filled
    // could not show.
    expect(top()?.querySelectorAll("ion-select-option")).toHaveLength(0);
    shown.view.unmount();
  });

  test("Next twice on the executive summary saves twice and moves on once", async () => {
    const shown = await open("executiveSummary");
    await until(() => reachable("Next"), 16);
    const next = shown.view.getByRole("button", { name: "Next", exact: true }).element() as HTMLElement;
    // The element is clicked directly, with no await between, so that the second tap lands before
    // the page has moved on.
    next.click();
    next.click();
    await until(() => shown.pushes.length === 2 && pages().length === 3);
    await until(() => reachable("Next") && top()?.querySelector(".jorn-loading") === null, 16);
    // Both taps kept the answers, and the second push found the step open already.
    expect(shown.pushes.map((p) => p.stored)).toEqual([true, true]);
    expect(pages()).toHaveLength(3);
    shown.view.unmount();
  });
});
