import { IonBackButton, IonButtons, IonContent, IonHeader, IonToolbar, setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../../platform/preferences.ts";
import { AppState } from "../../../state/AppState.ts";
import type { AppAction } from "../../../state/actions/AppAction.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import { createToastMiddleware } from "../../../state/middleware/toastMiddleware.ts";
import { knownRecordClass } from "../../../state/models/recordClasses.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, mustBeInstanceOf, route, type ScreenProps } from "../../../state/routes/route.ts";
import { testRouteTable } from "../../../state/routes/testing/testRouteTable.ts";
import { createAppStore } from "../../../state/store.ts";
import { AppShell } from "../AppShell.tsx";
import { buildAppBar } from "../buildAppBar.tsx";

setupIonicReact({ mode: "md" });

export class Study {
  constructor(readonly title: string) {}
}
knownRecordClass("Study", Study);

export const seenArgs = new Map<string, unknown>();

function TestScreen({ arg, name }: ScreenProps & { name: string }) {
  seenArgs.set(name, arg);
  return (
    <>
      {buildAppBar(name)}
      <IonContent>
        <h1>{name}</h1>
      </IonContent>
    </>
  );
}

/** A screen that closes itself with Ionic's own back button. */
function BackScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <h1>/back</h1>
      </IonContent>
    </>
  );
}

/** A screen that fails while it is drawn. */
function BrokenScreen(): never {
  throw new Error("drawing failed");
}

// Hook-free, so each route's screen can be the shared one called with its name.
const load = (name: string) => () =>
  Promise.resolve({ default: (props: ScreenProps) => TestScreen({ ...props, name }) });

let flakyLoads = 0;
/** A screen whose chunk fails to load twice: on the fetch before the push and on the page's own try. */
const flaky = () => (++flakyLoads <= 2 ? Promise.reject(new Error("chunk failed")) : load("/flaky")());

/** Routes of every kind, with the splash screen as the app has it; `testRoute` names one of them in an action. */
export const { table: testRoutes, name: testRoute } = testRouteTable(
  route(() => import("../../splash/SplashScreen.tsx"), MainRoute),
  {
    "/login": route(load("/login"), MainRoute),
    "/home": route(load("/home"), FabRoute("top")),
    "/setting": route(load("/setting"), FabRoute("top")),
    "/notification": route(load("/notification"), FabRoute("top")),
    "/verify": route(load("/verify"), FabRoute("left"), "passed"),
    "/back": route(() => Promise.resolve({ default: BackScreen }), FabRoute("top")),
    "/flaky": route(flaky, FabRoute("top")),
    "/broken": route(() => Promise.resolve({ default: BrokenScreen }), FabRoute("top")),
    "/side": route(load("/side"), FabRoute("right")),
    "/below": route(load("/below"), FabRoute("bottom")),
    "/createCaseStudyAns": route(load("/createCaseStudyAns"), FabRoute("top"), mustBeInstanceOf("Study")),
  },
);

/** A store with the real reducers and the navigation and toast middleware, over the test routes. */
export async function createTestStore() {
  const preferences = await loadPreferences();
  return createAppStore(AppState.initial(preferences), [
    ...createNavigationMiddleware(navigatorKey, testRoutes),
    ...createToastMiddleware(),
  ]);
}

/** Renders the app shell; actions given are dispatched before it exists. */
export async function renderShell({ before = [] as AppAction[], history = true } = {}) {
  const store = await createTestStore();
  for (const action of before) store.dispatch(action);
  const screen = await render(
    <Provider store={store}>
      <AppShell table={testRoutes} history={history} />
    </Provider>,
  );
  return { store, screen };
}

/** The pages in the DOM of the page stack, bottom first. */
export const domPages = () => [...document.querySelectorAll("ion-nav > .ion-page")] as HTMLElement[];
