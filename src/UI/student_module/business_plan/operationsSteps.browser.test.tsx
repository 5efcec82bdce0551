/*
 * Drives the operations side of the wizard in a real browser, from opening a step by its route to
 * Next, Back, photo picking, the PDF download and the closing request. A test opens its step with
 * openStep and then reads what the page did from the object it gets back: pushes, toasts, store
 * and preferences. The page clock is faked before each test, so delays are crossed by advancing it
 * by hand. Tests that need sheet animations or a download switch to real timers before that part.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { commands, page } from "vitest/browser";
import { AppLocalizationsEn as en } from "../../../gen_l10n/AppLocalizationsEn.ts";
import { answerChooser, holdFileChoosers, pictureFile } from "../../../platform/camera/testing/fileChooser.ts";
import { NavigatorPushAction } from "../../../state/actions/navigationActions.ts";
import { forgetBusinessPlanAnswers } from "../../../state/services/keptBusinessPlanAnswers.ts";
import { preferenceKeys } from "../../../state/services/preferenceKeys.ts";
import { dragTopPage, fieldFocused } from "../../widgets/testing/dragPage.ts";
import { clearEntryOverlay } from "./wizard/entryOverlay.ts";
import { downloadFailures, storePrinted } from "./wizard/testing/downloadFailures.ts";
import { recordKeys } from "./wizard/testing/recordKeys.ts";
import {
  cleanUp,
  fakePageClock,
  openStep,
  overlayShown,
  pages,
  reachable,
  tap,
  top,
  until,
} from "./wizard/testing/wizardHarness.tsx";

beforeEach(fakePageClock);
// Spies are restored before the harness takes its pages down, so the clean-up runs on the real
// functions.
afterEach(async () => {
  vi.restoreAllMocks();
  await cleanUp();
});

/** Taps a choice of the photo sheet once it has risen. */
async function sheetChoice(name: string) {
  // Looked up afresh at each poll, since the sheet's buttons exist only while it is open.
  const choice = () =>
    [...document.querySelectorAll<HTMLElement>("ion-action-sheet button")].find((b) => b.textContent === name);
  // A button not there yet counts as Infinity, so the poll goes on until the choice exists and its
  // lower edge is inside the window.
  await expect.poll(() => choice()?.getBoundingClientRect().bottom ?? Infinity).toBeLessThanOrEqual(window.innerHeight);
  // Its rising animation keeps the sheet from ever counting as still.
  await page.getByRole("button", { name }).click({ force: true });
  // The sheet has to be out of the page before the next step; a second call would otherwise find
  // the buttons of the old one.
  await expect.poll(() => document.querySelector("ion-action-sheet")).toBeNull();
}

const rowsOf = (list: Element) => list.querySelectorAll(".wz-list-row").length;

describe("the operations side of the business-plan wizard", () => {
  // Each row gives the step, how long its overlay stands in ms (undefined for a step that shows
  // none) and how many growable lists its page has.
  test.each([
    ["productionDevelop", 3000, 1],
    ["entity", 1000, 4],
    ["timeline", 3000, 6],
    ["servePlan", undefined, 0],
    ["objectiveGoal", undefined, 4],
    ["sendRequest", undefined, 0],
  ] as const)(
    "%s opens by its route, fills its lists once at 100 ms and shows its overlay for its time",
    async (name, overlay, lists) => {
      const shown = await openStep(name, { strict: true });
      const page = top();
      // A function, not a stored list, because the same lists are counted before and after the
      // clock moves.
      const shownLists = () => [...(page?.querySelectorAll(".wz-list") ?? [])];
      expect(shownLists()).toHaveLength(lists);
      // The lists are drawn empty at first. Comparing with a zero for each list also works for a
      // step without lists, where both sides are empty.
      expect(shownLists().map(rowsOf)).toEqual(shownLists().map(() => 0));
      await vi.advanceTimersByTimeAsync(100);
      // Exactly one row is asked for, so a list filled twice would fail here. A page without lists
      // passes at once, as every() holds on an empty array.
      await until(() => shownLists().every((l) => rowsOf(l) === 1));
      if (overlay === undefined) expect(shown.of("LoadingStateAction")).toHaveLength(0);
      else {
        await until(overlayShown);
        // 100 ms have gone by already, so for 3000 this advances 2899 and stops at 2999, with the
        // overlay still up. The single millisecond after it must end it.
        await vi.advanceTimersByTimeAsync(overlay - 101);
        expect(shown.store.getState().loadingState.isLoading).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        // Only isLoading changes at the end; the message stays in the state.
        expect(shown.store.getState().loadingState).toMatchObject({ isLoading: false, msg: "Loading..." });
      }
    },
  );

  // Each row gives the step and the route its Next button pushes.
  test.each([
    ["productionDevelop", "/theEntity"],
    ["entity", "/timeLine"],
    ["timeline", "/competitiveAnalysis"],
    ["servePlan", "/objectiveGoal"],
    ["objectiveGoal", "/sendRequest"],
  ] as const)("Next on %s keeps its record under its key before it opens %s", async (name, next) => {
    const shown = await openStep(name);
    await tap("Next");
    await until(() => shown.pushes.length === 1);
    // The push carries whether the record was stored by then, so this checks the order, saving
    // before opening, as well as the route.
    expect(shown.pushes[0]).toEqual({ route: next, stored: true });
    // Keys are compared as lists, so their order counts too. A record that was not stored reads as
    // an empty list and fails the comparison instead of throwing.
    expect(Object.keys(preferenceKeys[shown.row.key ?? "developPlan"].read(shown.preferences) ?? {})).toEqual(
      recordKeys[name],
    );
  });

  // Each row gives the step, the accessible name of the field to focus and whether the drag takes
  // the focus from it.
  test.each([
    ["executiveSummary", "Location", true],
    ["timeline", en.time_line_four_major, true],
    ["marketPotential", en.common, false],
    ["entity", en.the_entity_name, false],
    ["objectiveGoal", en.objective_goal_time_frame, false],
  ] as const)("a drag of %s with its %s field focused hides the keyboard: %s", async (name, field, hides) => {
    await openStep(name);
    // 3000 ms is the longest entry overlay in the table above; Next must then be reachable before
    // a field is focused.
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => reachable("Next"), 16);
    // query() gives null for a field that is not drawn yet, where element() would throw, so the
    // wait below can poll it.
    const input = () => page.getByRole("textbox", { name: field, exact: true }).query() as HTMLElement | null;
    await until(() => input() !== null, 16);
    input()?.focus();
    // Checked before the drag: a field that never took the focus would make the hiding cases pass
    // for nothing.
    expect(fieldFocused()).toBe(true);
    dragTopPage();
    await until(() => true);
    expect(fieldFocused()).toBe(!hides);
  });

  /** The room between the bottom of `above` and the top of `below`. */
  const room = (above: Element | null | undefined, below: Element | null | undefined) =>
    Math.round((below?.getBoundingClientRect().top ?? Number.NaN) - (above?.getBoundingClientRect().bottom ?? 0));

  // The gaps are in CSS pixels and differ by step; the 50 of productionDevelop is the buttonGap
  // its page hands to StepPage.
  test.each([
    ["marketPotential", 30],
    ["marketSales", 40],
    ["productionDevelop", 50],
    ["timeline", 30],
    ["executiveSummary", 40],
  ] as const)("the buttons of %s stand %i below its last row", async (name, gap) => {
    await openStep(name);
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => reachable("Next"), 16);
    const buttons = top()?.querySelector(".wz-buttons");
    // Without a button row the room is NaN, which equals no gap, so a missing element fails the
    // test.
    expect(room(buttons?.previousElementSibling, buttons)).toBe(gap);
  });

  test.each([
    ["productionDevelop", en.webservice, "16px"],
    ["marketSales", en.prelaunch, "18px"],
  ] as const)("an open check list of %s shows its heading %s at %s", async (name, heading, size) => {
    await openStep(name);
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => reachable("Next"), 16);
    const button = page.getByRole("button", { name: heading, exact: true });
    // A direct DOM click is sent at once, without the locator's own wait for the element to be
    // still. The size is read only after aria-expanded says the list is open.
    (button.element() as HTMLElement).click();
    await until(() => button.element().getAttribute("aria-expanded") === "true", 16);
    expect(getComputedStyle(button.element()).fontSize).toBe(size);
  });

  test("the send request's two texts and its button stand 100 apart", async () => {
    await openStep("sendRequest");
    await until(() => reachable("Send Request"), 16);
    const [first, second] = top()?.querySelectorAll(".wz-closing") ?? [];
    // The first 100 is the Gap between the two texts and the second the page's buttonGap; a
    // missing text or button turns its figure into NaN.
    expect([room(first, second), room(second, top()?.querySelector(".wz-buttons button"))]).toEqual([100, 100]);
  });

  test("Back on the serve plan opens the stage chooser", async () => {
    const shown = await openStep("servePlan");
    await tap("Back");
    await until(() => shown.pushes.length === 1);
    expect(shown.pushes[0].route).toBe("/financialAnalysisFirst");
    // Back pushes a route too, but unlike Next it leaves no record behind.
    expect(shown.preferences.containsKey("serve_plan")).toBe(false);
  });

  test("a picked photo shows in every team block, and a later cancelled pick empties them all", async () => {
    // The sheet's animations need the real clock; the entry overlay is taken off by hand.
    vi.useRealTimers();
    const shown = await openStep("entity");
    clearEntryOverlay(shown.store);
    await until(() => reachable("Next"));
    // The team blocks are the last list on the page, so the last add button is theirs; tapping it
    // gives the second block the test needs.
    const addBlock = top()?.querySelectorAll<HTMLElement>('button[aria-label="Add a row"]');
    addBlock?.[addBlock.length - 1]?.click();
    const circles = () => [...(top()?.querySelectorAll(".jorn-avatar-50") ?? [])];
    await expect.poll(() => circles().length).toBe(2);
    // The returned release is called in the finally block, so a failed pick does not leave the
    // choosers held for later tests.
    const release = holdFileChoosers();
    try {
      await page.getByRole("button", { name: "Profile photo" }).last().click();
      await sheetChoice("Photo Library");
      await answerChooser(await pictureFile("red"));
      // The photo was picked in the last block, yet both circles show it: the blocks share one
      // photo. The cancelled pick below starts from the first block and clears both.
      await expect.poll(() => circles().map((c) => c.classList.contains("jorn-avatar-photo"))).toEqual([true, true]);
      await page.getByRole("button", { name: "Profile photo" }).first().click();
      await sheetChoice("Camera");
      await answerChooser("cancel");
      await expect.poll(() => circles().map((c) => c.classList.contains("jorn-avatar-photo"))).toEqual([false, false]);
    } finally {
      release();
    }
  });

  test("Download with the five printed steps stored saves this step and downloads business_plan.pdf", async () => {
    const shown = await openStep("objectiveGoal");
    await until(() => reachable("Download"), 16);
    vi.useRealTimers();
    await storePrinted(shown.preferences);
    // Has to come before the tap, so that the download is already being listened for when it
    // starts.
    await commands.expectDownload();
    await tap("Download");
    const { name } = await commands.takeDownload();
    expect(name).toBe("business_plan.pdf");
    // Download stores the open step as Next does, and no toast means that no failure was reported.
    expect(shown.preferences.containsKey("objective_goal")).toBe(true);
    expect(shown.toasts()).toEqual([]);
  }, 30_000);

  // Each row gives what is wrong with the plan, the language and the full toast expected. The
  // unsaved text names five steps, the unreadable one only the step concerned.
  test.each([
    [
      "unsaved",
      "en",
      'Please fill in and save "Executive Summery", "Market and Potential", "Marketing and Sales strategy", "Production and Development Process", "The Entity" before you download the business plan.',
    ],
    [
      "unsaved",
      "hi",
      'बिज़नेस प्लान डाउनलोड करने से पहले कृपया "एग्जीक्यूटिव सारांश", "बाज़ार और संभावनाएं", "मार्केटिंग और बिक्री रणनीति", "उत्पादन और विकास प्रक्रिया", "इकाई" भरकर सेव करें।',
    ],
    [
      "unreadable",
      "en",
      'Your answers of "Time Line" could not be read. Please open that step, check it and save it again.',
    ],
    ["unreadable", "hi", '"टाइमलाइन" के आपके उत्तर पढ़े नहीं जा सके। कृपया वह चरण खोलें, उसे जाँचें और फिर से सेव करें।'],
    ["unmade", "en", "The business plan PDF could not be made."],
    ["unmade", "hi", "बिज़नेस प्लान की PDF नहीं बन सकी।"],
  ] as const)("Download with its plan %s says so in %s, and the page stays", async (failure, language, text) => {
    // What an earlier export of this sign-in read is kept; a member signed in afresh has none.
    forgetBusinessPlanAnswers();
    const shown = await openStep("objectiveGoal", { language });
    await until(() => reachable("Download"), 16);
    vi.useRealTimers();
    // The failure is set up after the page has opened and just before the tap, so it is Download
    // that meets it.
    await downloadFailures[failure](shown.preferences);
    await tap("Download");
    await expect.poll(shown.toasts).toEqual([text]);
    // Two pages is the count with just this step opened; a push would make it three, as in the
    // last test.
    expect(pages()).toHaveLength(2);
  });

  test("each tap on Send Request shows the overlay for 5 s and ends with its own Uploaded", async () => {
    const shown = await openStep("sendRequest");
    await until(() => reachable("Send Request"), 16);
    const send = top()?.querySelector<HTMLElement>(".wz-buttons button");
    // Both clicks go out in the same turn, before the overlay can be drawn over the button, so two
    // requests run side by side.
    send?.click();
    send?.click();
    expect(shown.store.getState().loadingState).toMatchObject({ isLoading: true, msg: "Uploading Please wait...." });
    await vi.advanceTimersByTimeAsync(4999);
    expect(shown.toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Nothing at 4999 ms and two toasts at 5000: each tap has its own timer, and the second
    // neither replaces nor joins the first.
    expect(shown.toasts()).toEqual(["Uploaded", "Uploaded"]);
    expect(shown.store.getState().loadingState).toMatchObject({ isLoading: false, msg: "Uploading Please wait...." });
  });

  test("leaving the send-request page does not stop its delay", async () => {
    const shown = await openStep("sendRequest");
    await tap("Send Request");
    shown.store.dispatch(NavigatorPushAction("/developPlanScreen"));
    // The new page has to be up before the clock moves, so the delay really ends while another
    // page shows.
    await until(() => pages().length === 3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown.toasts()).toEqual(["Uploaded"]);
    expect(shown.store.getState().loadingState.isLoading).toBe(false);
  });
});
