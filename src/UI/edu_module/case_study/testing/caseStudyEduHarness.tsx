/*
 * Mounts the app shell around a recording store so that a browser test can open a case-study
 * screen as an educator. The route table loads the real modules for the screens of interest and
 * the splash screen for the places around them. The show function prepares storage, store, member
 * and language, renders the shell and only then navigates. It returns the recording for the test
 * to use.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../../../state/actions/appActions.ts";
import { SaveAppUserAction } from "../../../../state/actions/authActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../../state/middleware/navigationMiddleware.ts";
import { AppUser } from "../../../../state/models/AppUser.ts";
import { EduProfile } from "../../../../state/models/EduProfile.ts";
import { navigatorKey } from "../../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../../../state/routes/route.ts";
import { testRouteTable } from "../../../../state/routes/testing/testRouteTable.ts";
import type { HttpService } from "../../../../state/services/HttpService.ts";
import { LocalStorageService } from "../../../../state/services/LocalStorageService.ts";
import { recordingStore } from "../../../../state/testing/recordingStore.ts";
import { AppShell } from "../../../widgets/AppShell.tsx";

// This runs when the module is imported, before any render, and fixes Ionic to its Material Design
// look instead of letting the platform decide.
setupIonicReact({ mode: "md" });

/**
 * Stands in for destinations whose content does not matter here, such as "/home" and
 * "/viewCaseStudyToStu".
 */
const splash = () => import("../../../splash/SplashScreen.tsx");
const { table } = testRouteTable(route(splash, MainRoute), {
  "/home": route(splash, FabRoute("top")),
  "/caseStudyHome": route(() => import("../case_study_home/CaseStudyHome.tsx"), FabRoute("top")),
  "/evaluateCSHomeScreen": route(
    () => import("../evaluate_case_study_home_screen/EvaluateCSHomeScreen.tsx"),
    FabRoute("top"),
  ),
  "/viewCaseStudyToStu": route(splash, FabRoute("top"), "passed"),
  "/createCaseStudyEducator": route(() => import("../create_case_study/CreateCaseStudyEducator.tsx"), FabRoute("top")),
  "/createCaseStudyEducatorHypo": route(
    () => import("../create_case_study_hypo/CreateCaseStudyEducatorHypo.tsx"),
    FabRoute("top"),
  ),
  "/myVaultedu": route(() => import("../my_vault/MyVaultScreenEdu.tsx"), FabRoute("top"), "passed"),
  "/viewCaseStudyAns": route(() => import("../view_case_study_ans/ViewCaseStudyAns.tsx"), FabRoute("top"), "passed"),
  "/evaluateCaseStudy": route(() => import("../evaluate_case_study/EvaluateCaseStudy.tsx"), FabRoute("top"), "passed"),
});

/** The page stack over the given screen, for an educator with a cached record (unless told); only navigation runs. */
export async function show(
  name: Parameters<typeof NavigatorPushAction>[0],
  arg?: unknown,
  cached = true,
  http?: HttpService,
  language = "en",
) {
  // The same preferences object goes to the service that saves the record below and to the
  // recording store.
  const preferences = await loadPreferences();
  const saved = new LocalStorageService(preferences);
  // The record has no college, so screens run with an undefined collage, which submitStudy turns
  // into an empty text. The other branch waits for the clearing to finish, so that the test starts
  // without a cached record.
  if (cached) saved.setEduProfile(new EduProfile({ id: 9, name: "Dr. Meera Rao", collage: undefined }));
  else await saved.clear();
  const recording = recordingStore(preferences, createNavigationMiddleware(navigatorKey, table), http);
  // The member is saved before the render, so a screen that reads appUser on init already finds id
  // 9, the same id as in the cached record.
  recording.store.dispatch(SaveAppUserAction(new AppUser({ id: 9, name: "Meera", type: "edu", universityId: 3 })));
  if (language !== "en") recording.store.dispatch(RefreshLanguageAction(language));
  await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  // Navigation follows the render, and the root comes before the push, so the screen under test
  // lies on top of "/home".
  recording.store.dispatch(NavigatorRootAction("/home"));
  recording.store.dispatch(NavigatorPushAction(name, arg));
  return recording;
}
