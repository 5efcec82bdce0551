// Every screen of the app that has fields, opened over the real route table as a member reaches it, and the long
// answers typed into them, in English and in Hindi.
import { Provider } from "react-redux";
import { vi } from "vitest";
import { render } from "vitest-browser-react";
import { lookupAppLocalizations } from "../../../gen_l10n/lookupAppLocalizations.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../../state/actions/appActions.ts";
import { SaveAppUserAction } from "../../../state/actions/authActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import { AppUser } from "../../../state/models/AppUser.ts";
import { CaseStudy } from "../../../state/models/CaseStudy.ts";
import { CaseStudyHypo } from "../../../state/models/CaseStudyHypo.ts";
import { EduProfile } from "../../../state/models/EduProfile.ts";
import { StdProfile } from "../../../state/models/StdProfile.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import type { HttpService } from "../../../state/services/HttpService.ts";
import { recordingStore } from "../../../state/testing/recordingStore.ts";
import { appRoutes } from "../../appRoutes.ts";
import { AppShell } from "../AppShell.tsx";

const pages = () => [...document.querySelectorAll<HTMLElement>("ion-nav > .ion-page")];
export const top = () => pages().at(-1) as HTMLElement;

/** Lets the browser draw, and the page's fake clock run 16 ms a frame, until `test` holds. */
export async function until(test: () => boolean, what: string) {
  for (let i = 0; i < 600 && !test(); i += 1) {
    await vi.advanceTimersByTimeAsync(16);
    await new Promise((done) => requestAnimationFrame(done));
  }
  if (!test()) throw new Error(`${what} never happened`);
}

/** A service that answers every read with an empty list. */
const noLists = { apiGet: async () => ({ status: 1, data: [] }) } as unknown as HttpService;

/** The route's page over a first one, for a member of the type, in the language; its entry delays run out. */
export async function open(route: RouteName, arg: unknown, type: "std" | "edu", language: string) {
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
export async function tap(text: string) {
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
const editAll = async (language: string) => {
  await tap(lookupAppLocalizations(language).name_edit);
  await openSections();
};

const water = new CaseStudy({ id: 7, creator_id: 3, case_study_name: "Water for every village" });
const rain = new CaseStudyHypo({ id: 8, creator_id: 3, case_study_name: "Less rain" });

export interface Screen {
  route: RouteName;
  arg?: unknown;
  type?: "std" | "edu";
  /** What a member does to reach the fields: a page turned, a section opened. */
  reach?: (language: string) => Promise<void>;
}

export const screens: Record<string, Screen> = {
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
export const long = (language: "en" | "hi") => answers[language].repeat(20).slice(0, 600);
