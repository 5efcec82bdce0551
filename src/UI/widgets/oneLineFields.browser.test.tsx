import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { lookupAppLocalizations } from "../../gen_l10n/lookupAppLocalizations.ts";
import { loadPreferences } from "../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../state/actions/appActions.ts";
import { SaveAppUserAction } from "../../state/actions/authActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../state/middleware/navigationMiddleware.ts";
import { AppUser } from "../../state/models/AppUser.ts";
import { CaseStudy } from "../../state/models/CaseStudy.ts";
import { CaseStudyHypo } from "../../state/models/CaseStudyHypo.ts";
import { EduProfile } from "../../state/models/EduProfile.ts";
import { StdProfile } from "../../state/models/StdProfile.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import type { RouteName } from "../../state/routes/routeNames.ts";
import type { HttpService } from "../../state/services/HttpService.ts";
import { recordingStore } from "../../state/testing/recordingStore.ts";
import { appRoutes } from "../appRoutes.ts";
import { AppShell } from "./AppShell.tsx";

setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);
afterEach(() => vi.useRealTimers());

// Long answers typed into the app's forms, as a member at 390 × 844 would, in English and in Hindi.

const pages = () => [...document.querySelectorAll<HTMLElement>("ion-nav > .ion-page")];
const top = () => pages().at(-1) as HTMLElement;

/** Lets the browser draw, and the page's fake clock run 16 ms a frame, until `test` holds. */
async function until(test: () => boolean, what: string) {
  for (let i = 0; i < 600 && !test(); i += 1) {
    await vi.advanceTimersByTimeAsync(16);
    await new Promise((done) => requestAnimationFrame(done));
  }
  if (!test()) throw new Error(`${what} never happened`);
}

/** A service that answers every read with an empty list. */
const noLists = { apiGet: async () => ({ status: 1, data: [] }) } as unknown as HttpService;

/** The route's page over a first one, for a member of the type, in the language; its entry delays run out. */
async function open(route: RouteName, arg: unknown, type: "std" | "edu", language: string) {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const preferences = await loadPreferences();
  await preferences.clear();
  const recording = recordingStore(preferences, createNavigationMiddleware(navigatorKey, appRoutes), noLists);
  const storage = recording.store.getState().localStorageService;
  if (type === "std") storage.setStdProfile(new StdProfile({ id: 41, name: "Asha Verma" }));
  else storage.setEduProfile(new EduProfile({ id: 9, name: "Meera Rao", collage: "City College" }));
  recording.store.dispatch(SaveAppUserAction(new AppUser({ id: type === "std" ? 41 : 9, name: "Asha", type })));
  recording.store.dispatch(RefreshLanguageAction(language));
  const view = await render(
    <Provider store={recording.store}>
      <AppShell table={appRoutes} history={false} />
    </Provider>,
  );
  // Over the splash screen, which a name outside the table opens.
  recording.store.dispatch(NavigatorRootAction("/" as RouteName));
  await until(() => pages().length === 1, "the first page");
  recording.store.dispatch(NavigatorPushAction(route, arg));
  await until(() => pages().length === 2 && top().querySelector("button") !== null, route);
  // The entry overlays and delayed first rows.
  for (let ms = 0; ms < 3500; ms += 100) {
    await vi.advanceTimersByTimeAsync(100);
    await new Promise((done) => requestAnimationFrame(done));
  }
  await until(
    () => document.querySelector(".jorn-loading") === null && top().getBoundingClientRect().left === 0,
    "arrival",
  );
  return view;
}

/** Taps the top page's button of that text. */
async function tap(text: string) {
  const button = [...top().querySelectorAll("button, ion-button")].find(
    (b) => b.textContent?.trim() === text || b.getAttribute("aria-label") === text,
  );
  if (!button) throw new Error(`no button ${text}`);
  (button as HTMLElement).click();
  await vi.advanceTimersByTimeAsync(500);
}

/** Opens a profile form's sections, and the categories and entries inside them, until none is closed. */
async function openSections() {
  for (let i = 0; i < 100; i += 1) {
    const closed = top().querySelector<HTMLElement>(".pf-title:not(.pf-title--open)");
    if (!closed) return;
    closed.click();
    await vi.advanceTimersByTimeAsync(200);
  }
}

const next = (language: string) => lookupAppLocalizations(language).next;
const nextPages = (times: number, label: (language: string) => string) => async (language: string) => {
  for (let i = 0; i < times; i += 1) await tap(label(language));
};
const editAll = async () => {
  await tap("Edit");
  await openSections();
};

const water = new CaseStudy({ id: 7, creator_id: 3, case_study_name: "Water for every village" });
const rain = new CaseStudyHypo({ id: 8, creator_id: 3, case_study_name: "Less rain" });

interface Screen {
  route: RouteName;
  arg?: unknown;
  type?: "std" | "edu";
  /** What a member does to reach the fields: a page turned, a section opened. */
  reach?: (language: string) => Promise<void>;
}

const screens: Record<string, Screen> = {
  "executive summary": { route: "/developPlanScreen" },
  "market potential": { route: "/marketPotential" },
  "marketing and sales": { route: "/marketSalesStrategy" },
  "production and development": { route: "/productiondevelopmentprocess" },
  "the entity": { route: "/theEntity" },
  "time line": { route: "/timeLine" },
  "competitive analysis": { route: "/competitiveAnalysis" },
  "serve plan": { route: "/servePlan" },
  "objectives and goals": { route: "/objectiveGoal" },
  "prototype fund sheet": { route: "/financialAnalysisThird" },
  "test-the-waters fund sheet": { route: "/financialAnalysisForth" },
  "growth fund sheet": { route: "/financialAnalysisFive" },
  "prototype-cost sheet": { route: "/financialAnalysisSix" },
  "testing-cost sheet": { route: "/financialAnalysisSeven" },
  // The idea wizard's boxes are on its second page.
  "idea wizard": { route: "/createBusinessIdea", reach: nextPages(1, next) },
  "proof of concept": { route: "/pocScreen" },
  "student profile form": { route: "/studentCreateProfile", reach: editAll },
  "educator profile form": { route: "/educatorCreateProfile", type: "edu", reach: editAll },
  registration: { route: "/registerProfile" },
  "practice form": { route: "/practiceScreen" },
  "case-study answer": { route: "/createCaseStudyAns", arg: water },
  "hypothesis answer": { route: "/createCaseStudyHypoAns", arg: rain },
  "case-study creation": { route: "/createCaseStudyEducator", type: "edu" },
  "hypothesis-study creation": { route: "/createCaseStudyEducatorHypo", type: "edu" },
  "LearnAid, page 1": { route: "/learnAid" },
  "LearnAid, page 2": { route: "/learnAid", reach: nextPages(1, () => "Next") },
};

const answers = {
  en: "A long answer about the market, line after line. ",
  hi: "बाज़ार के बारे में एक लंबा उत्तर, पंक्ति पर पंक्ति। ",
};
const long = (language: "en" | "hi") => answers[language].repeat(20).slice(0, 600);

const fieldsOf = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>("ion-input, ion-textarea")].filter(
    (f) => !f.matches("[disabled], .input-disabled, .textarea-disabled"),
  );
const nativeOf = (field: Element) => field.querySelector("input, textarea") as HTMLInputElement | HTMLTextAreaElement;
const oneLine = (field: Element) => field.matches("ion-input, .jorn-one-line");

/** The elements of the page (their shadow roots too) scrolled or able to scroll sideways, but the fields' insides. */
function sideways(root: Element) {
  const found: string[] = [];
  const walk = (el: Element) => {
    if (el.matches("ion-input, ion-textarea")) return;
    const scrolls = getComputedStyle(el).overflowX !== "visible" && el.scrollWidth > el.clientWidth + 1;
    if (scrolls || el.scrollLeft > 0)
      found.push(
        `${el.tagName.toLowerCase()}.${el.className}: ${el.scrollLeft} of ${el.scrollWidth} > ${el.clientWidth}`,
      );
    for (const child of el.children) walk(child);
    if (el.shadowRoot) for (const child of el.shadowRoot.children) walk(child);
  };
  walk(root);
  return found;
}

const cases = Object.keys(screens).flatMap((name) =>
  (["en", "hi"] as const).map((language) => [name, language] as const),
);

describe("a long answer in a field", () => {
  test.each(cases)(
    "%s, in %s: each field keeps its width with the caret in view, and nothing scrolls sideways",
    async (name, language) => {
      const { route, arg, type = "std", reach } = screens[name];
      const view = await open(route, arg, type, language);
      await reach?.(language);
      await document.fonts.ready;
      const width = document.documentElement.clientWidth;
      const fields = fieldsOf(top());
      expect(fields.length).toBeGreaterThan(0);
      const before = fields.map((f) => nativeOf(f).getBoundingClientRect().width);
      const text = long(language);
      const hidden: string[] = [];
      for (const field of fields) {
        const native = nativeOf(field);
        await userEvent.fill(native, text.slice(0, -1));
        await userEvent.keyboard(text.slice(-1));
        // The caret, after the last character typed, is in view inside the field.
        if (oneLine(field) && native.scrollLeft + native.clientWidth < native.scrollWidth - 1)
          hidden.push(`${native.placeholder}: ${native.scrollLeft} + ${native.clientWidth} < ${native.scrollWidth}`);
      }
      const after = fields.map((f) => nativeOf(f).getBoundingClientRect());
      expect(hidden).toEqual([]);
      expect(after.map((r) => r.width)).toEqual(before);
      expect(after.filter((r) => r.right > width)).toEqual([]);
      expect(sideways(document.documentElement)).toEqual([]);
      expect(top().getBoundingClientRect().width).toBe(width);
      view.unmount();
    },
  );
});

/** The fields that show a set number of lines and scroll inside them, each with the box it is laid out in. */
const countedOf = (root: Element) =>
  [...root.querySelectorAll<HTMLTextAreaElement>("ion-textarea.jorn-max-lines textarea, textarea.sf-field")]
    .filter((t) => !t.disabled)
    .map((textarea) => ({ textarea, box: textarea.closest("ion-textarea, .sf-header-field") as HTMLElement }));

/**
 * How many lines the field's text area shows; not a number where its lines have no set height. Its padding
 * counts: scrolled text shows through it.
 */
const linesShown = (textarea: HTMLTextAreaElement) =>
  textarea.clientHeight / Number.parseFloat(getComputedStyle(textarea).lineHeight);

const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

const counted = [
  "student profile form",
  "educator profile form",
  "idea wizard",
  "proof of concept",
  "LearnAid, page 1",
];

describe("a long answer in a field of counted lines", () => {
  test.each(counted.flatMap((name) => (["en", "hi"] as const).map((language) => [name, language] as const)))(
    "%s, in %s: each box keeps its height and whole lines, and its text stays inside it",
    async (name, language) => {
      const { route, arg, type = "std", reach } = screens[name];
      const view = await open(route, arg, type, language);
      await reach?.(language);
      await document.fonts.ready;
      const fields = countedOf(top());
      expect(fields.length).toBeGreaterThan(0);
      const before = fields.map(({ box }) => box.getBoundingClientRect().height);
      for (const { textarea } of fields) await userEvent.fill(textarea, long(language));
      // A focused field trades its edge for the focus line: its box is measured unfocused, as before.
      (document.activeElement as HTMLElement | null)?.blur();
      await new Promise((done) => requestAnimationFrame(done));
      expect(fields.map(({ box }) => box.getBoundingClientRect().height)).toEqual(before);
      // Each shows the lines it counts, whole in either script: a line cut at its top or bottom reads as the
      // field beside it running into this one.
      const shown = fields.map(({ textarea }) => `${textarea.placeholder}: ${linesShown(textarea).toFixed(2)}`);
      expect(shown).toEqual(fields.map(({ textarea }) => `${textarea.placeholder}: ${textarea.rows.toFixed(2)}`));
      const areas = fields.map(({ textarea }) => textarea.getBoundingClientRect());
      const boxes = fields.map(({ box }) => box.getBoundingClientRect());
      const outside = areas.filter((a, i) => a.top < boxes[i].top - 0.5 || a.bottom > boxes[i].bottom + 0.5);
      expect(outside).toEqual([]);
      const crossing = boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => overlaps(a, b)));
      expect(crossing).toEqual([]);
      view.unmount();
    },
  );
});
