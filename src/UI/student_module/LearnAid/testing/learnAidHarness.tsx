/*
 * Mounts the app shell for browser tests with a small route table of lazily imported LearnAid
 * screens. One call waits for the preferences, builds a recording store whose navigation
 * middleware gets that table, renders the shell with the same table, and only then dispatches the
 * starting page.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../../../platform/preferences.ts";
import { NavigatorRootAction } from "../../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../../state/middleware/navigationMiddleware.ts";
import { navigatorKey } from "../../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, mustBeInstanceOf, route } from "../../../../state/routes/route.ts";
import { testRouteTable } from "../../../../state/routes/testing/testRouteTable.ts";
import { recordingStore } from "../../../../state/testing/recordingStore.ts";
import { AppShell } from "../../../widgets/AppShell.tsx";

setupIonicReact({ mode: "md" });

/**
 * Built once at import and shared by every call of show. "/viewLearnAid" is registered with a
 * check for a LearnAid argument, and show's name type leaves it out.
 */
const { table } = testRouteTable(
  route(() => import("../../../splash/SplashScreen.tsx"), MainRoute),
  {
    "/learnAidFirstScreen": route(() => import("../LearnAidFirstScreen.tsx"), FabRoute("top")),
    "/learnAid": route(() => import("../LearnAidScreen.tsx"), FabRoute("top")),
    "/viewLearnAid": route(() => import("../ViewLearnAid.tsx"), FabRoute("top"), mustBeInstanceOf("LearnAid")),
    "/courseTitleScreen": route(() => import("../CourseTitleScreen.tsx"), FabRoute("top")),
    "/sampleFormat": route(() => import("../SampleFormat.tsx"), FabRoute("top")),
  },
);

/** The page stack rooted at one of LearnAid's screens. */
export async function show(name: "/learnAidFirstScreen" | "/learnAid" | "/courseTitleScreen" | "/sampleFormat") {
  const recording = recordingStore(await loadPreferences(), createNavigationMiddleware(navigatorKey, table));
  await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  // Dispatched after the awaited render, so the shell is already mounted when the starting page is
  // asked for.
  recording.store.dispatch(NavigatorRootAction(name));
  return recording;
}
