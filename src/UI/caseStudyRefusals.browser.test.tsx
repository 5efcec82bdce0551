/*
 * Checks that when the service refuses a case study or an answer for an overlong list, the member
 * sees which section is too long and loses nothing typed. The forms get short text; showOverLong
 * wraps fetch so that the chosen list is swapped for an overlong one on its way out. The refusal
 * therefore comes from the service and travels back through the API middleware to a toast, while
 * the form's own value stays short.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../platform/preferences.ts";
import { RefreshLanguageAction } from "../state/actions/appActions.ts";
import { SaveAppUserAction } from "../state/actions/authActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../state/actions/navigationActions.ts";
import { createApiMiddleware } from "../state/middleware/apiMiddleware.ts";
import { createNavigationMiddleware } from "../state/middleware/navigationMiddleware.ts";
import { AppUser } from "../state/models/AppUser.ts";
import { CaseStudy } from "../state/models/CaseStudy.ts";
import { EduProfile } from "../state/models/EduProfile.ts";
import { StdProfile } from "../state/models/StdProfile.ts";
import { textBounds } from "../state/models/textBounds.ts";
import { navigatorKey } from "../state/routes/navigatorKey.ts";
import type { RouteName } from "../state/routes/routeNames.ts";
import { LocalStorageService } from "../state/services/LocalStorageService.ts";
import { recordingStore } from "../state/testing/recordingStore.ts";
import { appRoutes } from "./appRoutes.ts";
import { memberService } from "./register/testing/registrationHarness.tsx";
import { AppShell } from "./widgets/AppShell.tsx";

setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);
vi.spyOn(console, "log").mockImplementation(() => undefined);
// The page locators search the whole document, so a form left from one row could be matched in the
// next.
afterEach(() => document.body.replaceChildren());

/**
 * A form whose Submit goes on to the test service, which is sent its list `key` one character longer than
 * the service keeps: as a device whose form let a member type past the bound would send it.
 */
async function showOverLong(route: RouteName, arg: unknown, type: "std" | "edu", key: string, language: string) {
  // Everything but a POST with a string body passes through untouched, and so does a record
  // without the key, which lets the other requests of the form succeed. A string body is parsed as
  // JSON, so one that is not JSON would throw here.
  const padded: typeof fetch = (input, init) => {
    if (init?.method !== "POST" || typeof init.body !== "string") return fetch(input, init);
    const record = JSON.parse(init.body);
    if (!(key in record)) return fetch(input, init);
    // The key is written after the spread so that it replaces the typed list. One character past
    // the bound is the smallest length the service must refuse.
    return fetch(input, { ...init, body: JSON.stringify({ ...record, [key]: "x".repeat(textBounds.studyList + 1) }) });
  };
  const http = await memberService(padded);
  const storage = new LocalStorageService(await loadPreferences());
  // The stored profile has to match the user's type, and it shares id 41 with the user saved in
  // the store below.
  if (type === "edu") storage.setEduProfile(new EduProfile({ id: 41, name: "Meera Rao", collage: "City College" }));
  else storage.setStdProfile(new StdProfile({ id: 41, name: "Asha Verma", collage: "City College" }));
  const api = createApiMiddleware(http, storage, async () => undefined);
  const shown = recordingStore(
    await loadPreferences(),
    [...createNavigationMiddleware(navigatorKey, appRoutes), ...api],
    http,
  );
  shown.store.dispatch(SaveAppUserAction(new AppUser({ id: 41, name: "Asha", type, universityId: 1 })));
  shown.store.dispatch(RefreshLanguageAction(language));
  await render(
    <Provider store={shown.store}>
      <AppShell table={appRoutes} history={false} />
    </Provider>,
  );
  // A route that takes an argument is pushed over a page of its own.
  if (arg === undefined) shown.store.dispatch(NavigatorRootAction(route));
  else {
    shown.store.dispatch(NavigatorRootAction("/login"));
    shown.store.dispatch(NavigatorPushAction(route, arg));
  }
  // Navigation is not finished when dispatch returns, so callers get the store once the form's
  // route is on top of the stack.
  await expect.poll(() => navigatorKey.stack().at(-1)).toBe(route);
  return shown;
}

const study = () => new CaseStudy({ id: 7, creator_id: 3, case_study_name: "Water for every village" });

describe("a case study or an answer the service refuses for a list's length", () => {
  test.each([
    [
      "a case study in English",
      "/createCaseStudyEducator",
      undefined,
      "edu",
      "purpose",
      "en",
      "Purpose/Objective",
      "Submit",
      "“Purpose/Objective” can hold at most 20000 characters.",
    ],
    [
      "a case study in Hindi",
      "/createCaseStudyEducator",
      undefined,
      "edu",
      "purpose",
      "hi",
      "प्रयोजन/उद्देश्य",
      "सबमिट",
      "“प्रयोजन/उद्देश्य” में अधिकतम 20000 अक्षर ही रखे जा सकते हैं।",
    ],
    [
      "an answer in English",
      "/createCaseStudyAns",
      study(),
      "std",
      "findings",
      "en",
      "Findings",
      "Submit",
      "“Findings” can hold at most 20000 characters.",
    ],
    [
      "an answer in Hindi",
      "/createCaseStudyAns",
      study(),
      "std",
      "findings",
      "hi",
      "परिणाम",
      "सबमिट",
      "“परिणाम” में अधिकतम 20000 अक्षर ही रखे जा सकते हैं।",
    ],
  ] as const)("%s shows the service's text naming it, and the form keeps what was typed", async (...row) => {
    // The skipped first element is the row's description, used for the %s in the test name.
    const [, route, arg, type, key, language, section, submit, text] = row;
    const shown = await showOverLong(route, arg, type, key, language);
    const first = page.getByRole("region", { name: section }).getByRole("textbox").first();
    // Well within the bound, so the form has no reason of its own to stop Submit.
    await first.fill("Clean water");
    await page.getByRole("button", { name: submit }).click();
    // Comparing the full list of toasts also fails on a second one, such as a general error beside
    // the service's text.
    await expect.poll(() => shown.of("ToastAction").map((t) => t.message)).toEqual([text]);
    // The loading state has to end after a refusal too, or the member could not correct the form
    // and submit again.
    await expect.poll(() => shown.store.getState().loadingState.isLoading).toBe(false);
    expect(navigatorKey.stack().at(-1)).toBe(route);
    // The field shows the member's words and not the run of x that was sent, so the refused body
    // never flows back into the form.
    await expect.element(first).toHaveValue("Clean water");
  });
});
