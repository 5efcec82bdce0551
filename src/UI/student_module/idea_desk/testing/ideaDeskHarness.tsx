/*
 * Opens one idea desk screen inside the real `AppShell`, over a store that records the actions
 * sent to it, and supplies matching sample records. `show` does the work in a fixed order: empty
 * the preferences, build the store, save a profile and a user, set the language, render, and push
 * the route. It returns the recording, from which a test reads what was dispatched. The sample ids
 * fit together: student 4 owns idea 12, and teacher 9 assessed it.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../../../state/actions/appActions.ts";
import { SaveAppUserAction } from "../../../../state/actions/authActions.ts";
import { NavigatorPushAction } from "../../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../../state/middleware/navigationMiddleware.ts";
import type { AppMiddleware } from "../../../../state/middleware/typedMiddleware.ts";
import { AppUser } from "../../../../state/models/AppUser.ts";
import { EduProfile } from "../../../../state/models/EduProfile.ts";
import { StdBusiessIdea } from "../../../../state/models/StdBusiessIdea.ts";
import { StdProfile } from "../../../../state/models/StdProfile.ts";
import { navigatorKey } from "../../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../../../state/routes/route.ts";
import type { RouteName } from "../../../../state/routes/routeNames.ts";
import { testRouteTable } from "../../../../state/routes/testing/testRouteTable.ts";
import type { HttpService } from "../../../../state/services/HttpService.ts";
import { recordingStore } from "../../../../state/testing/recordingStore.ts";
import { AppShell } from "../../../widgets/AppShell.tsx";

// Runs on import, before anything is rendered, and fixes Ionic's Material look so that pictures do
// not depend on the platform the browser reports.
setupIonicReact({ mode: "md" });
// Never restored here, so `console.debug` stays silent for the whole test file that imports this
// module.
vi.spyOn(console, "debug").mockImplementation(() => undefined);

const splash = () => import("../../../splash/SplashScreen.tsx");
/**
 * The same table goes to the navigation middleware and to `AppShell`, so both resolve a name to
 * the same screen. The routes marked "passed" are the ones the picture tests open with an idea as
 * argument.
 */
export const { table } = testRouteTable(route(splash, MainRoute), {
  "/createBusinessIdea": route(() => import("../CreateBusinessIdea.tsx"), FabRoute("left")),
  "/stdMyVault": route(() => import("../StdMyVaultScreen.tsx"), FabRoute("top")),
  "/stdMyBusinessIdea": route(() => import("../StdMyBusinessIdeaScreen.tsx"), FabRoute("left")),
  "/eduMyBusinessIdea": route(
    () => import("../../../edu_module/idea_desk/EduMyBusinessIdeaScreen.tsx"),
    FabRoute("left"),
  ),
  "/stdDetailBusinessIdea": route(() => import("../DetailBusinessIdea.tsx"), FabRoute("top"), "passed"),
  "/pocScreen": route(() => import("../PocScreen.tsx"), FabRoute("top")),
  "/eduBusinessIdeaScreen": route(
    () => import("../../../edu_module/idea_desk/EduBusinessIdeaScreen.tsx"),
    FabRoute("left"),
    "passed",
  ),
  "/assessBusinessIdea": route(
    () => import("../../../edu_module/idea_desk/AssessBusinessIdeaScreen.tsx"),
    FabRoute("top"),
    "passed",
  ),
});

/**
 * `more` is spread last and wins over the defaults: `idea({ files: "a.png" })` changes that field
 * alone. A key given as `undefined` also overwrites its default.
 */
export const idea = (more: Partial<StdBusiessIdea> = {}) =>
  new StdBusiessIdea({
    id: 12,
    user_id: 4,
    std_name: "Sara Khan",
    year: "2",
    semester: "4",
    businessName: "Solar carts",
    isTechnology: true,
    productUnique: "Carts that charge phones",
    feature: "They run on sunlight",
    milestone: "",
    files: "NA",
    ...more,
  });

/** A screen opened on the route, as a member of the type with these registration records. */
export async function show(
  type: "std" | "edu",
  name: RouteName,
  arg?: unknown,
  api: AppMiddleware[] = [],
  http?: HttpService,
  language = "en",
) {
  const preferences = await loadPreferences();
  // Must come before the profile is written below. It keeps a test that calls `show` twice, first
  // as student and then as teacher, from carrying the first profile into the second screen.
  await preferences.clear();
  const recording = recordingStore(preferences, [...createNavigationMiddleware(navigatorKey, table), ...api], http);
  const storage = recording.store.getState().localStorageService;
  // The profile's id, 4 or 9, is repeated in the user saved next; change both together, and the
  // sample records with them.
  if (type === "std") storage.setStdProfile(new StdProfile({ id: 4, name: "Sara Khan", semester: "4", year: "2" }));
  else storage.setEduProfile(new EduProfile({ id: 9, name: "Esha Rao", collage: "City College" }));
  recording.store.dispatch(
    SaveAppUserAction(
      new AppUser({ id: type === "std" ? 4 : 9, name: "", mobile: "9822200301", type, universityId: 1 }),
    ),
  );
  // For English nothing is dispatched, and the store keeps the language it starts with. The change
  // is made before the render, so the first paint already has it.
  if (language !== "en") recording.store.dispatch(RefreshLanguageAction(language));
  await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  // A root gives its page no argument: the screen is pushed onto the empty stack.
  recording.store.dispatch(NavigatorPushAction(name, arg));
  // The pushed screen is loaded with `import()` and may not be on the page yet, so a caller first
  // waits for one of its elements.
  return recording;
}

/**
 * With `exact`, "Reply" does not match a longer name that contains it. The locator looks the
 * button up anew at each use, so it can be made before the button exists.
 */
export const button = (name: string) => page.getByRole("button", { name, exact: true });

/** The drop-down asking this question, once its options are there. */
export const dropdownOf = (hint: string) =>
  [...document.querySelectorAll("ion-select")].find(
    (el) => el.placeholder === hint && el.querySelector("ion-select-option") !== null,
  );

/** A service that answers every read with this list. */
export const answering = (data: unknown[]) => ({ apiGet: async () => ({ status: 1, data }) }) as unknown as HttpService;

/**
 * A plain record with the field names of the service's answer, not a model. Whole and fractional
 * scores are mixed, such as 4 and 3.3, and `more` overrides any field, as in `assessment("Esha
 * Rao", { isassist: 1 })`.
 */
export const assessment = (by: string, more: object = {}) => ({
  user_id: 9,
  asses_by: by,
  institute: "City College",
  datetime: "2024-03-05 14:07:09.123",
  idea_id: 12,
  std_id: 4,
  clarity_thought: 4,
  practicality: 2,
  competitive_edge: 5,
  big_market: 1,
  scalability: 8,
  employment_generator: 3.3,
  people_like: 6.4,
  would_like_part: 6,
  isassist: 0,
  ...more,
});
