import { IonApp, setupIonicReact } from "@ionic/react";
import type { ComponentType } from "react";
import { Provider } from "react-redux";
import { expect } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppLocalizationsProvider } from "../../../../gen_l10n/AppLocalizationsProvider.tsx";
import { loadPreferences } from "../../../../platform/preferences.ts";
import { AppState } from "../../../../state/AppState.ts";
import { NavigatorRootAction } from "../../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../../state/middleware/navigationMiddleware.ts";
import { navigatorKey } from "../../../../state/routes/navigatorKey.ts";
import type { RouteName } from "../../../../state/routes/routeNames.ts";
import { createAppStore } from "../../../../state/store.ts";
import { recordingStore } from "../../../../state/testing/recordingStore.ts";
import { shoot as shootPage } from "../../../../test/shoot.ts";
import { appRoutes } from "../../../appRoutes.ts";
import { AppShell } from "../../../widgets/AppShell.tsx";
import { pickEntry } from "../../../widgets/testing/dropdownEntries.ts";

setupIonicReact({ mode: "md" });

/** The page on top of the stack, where a screen's buttons and fields are looked for. */
export const top = () => page.elementLocator([...document.querySelectorAll("ion-nav > .ion-page")].at(-1) as Element);
export const pages = () => document.querySelectorAll("ion-nav > .ion-page").length;
export const button = (name: string) => top().getByRole("button", { name, exact: true });

/** Waits until the top page has slid into its place. */
export const arrived = () => expect.poll(() => top().element().getBoundingClientRect().top).toBe(0);

/** The app's routes with `route` as the only page, under the real navigation rules. */
export async function show(route: RouteName) {
  const recording = recordingStore(await loadPreferences(), createNavigationMiddleware(navigatorKey, appRoutes));
  await render(
    <Provider store={recording.store}>
      <AppShell table={appRoutes} />
    </Provider>,
  );
  recording.store.dispatch(NavigatorRootAction(route));
  await expect.poll(() => navigatorKey.stack()).toEqual([route]);
  await arrived();
  return { store: recording.store, routes: () => recording.store.getState().routes };
}

/** The browser's back button, once the history holds an entry for every page. */
export async function back() {
  await expect.poll(() => (history.state as { depth: number }).depth).toBe(pages() - 1);
  history.back();
}

/** Opens a dropdown (the `n`th of the top page) with a tap, and taps the entry if one is given. */
export async function choose(entry?: string, n = 0) {
  const host = top().element().querySelectorAll("ion-select")[n] as HTMLElement;
  await page.elementLocator(host).click();
  if (entry === undefined) return;
  await pickEntry(entry);
}

/** A picture of the page for a person to look at (`npm run shots`), once it has settled. */
export const shoot = (name: string) => shootPage(`team-${name}`);

/** A screen alone, outside the page stack, so that a fake clock drives only the screen's own timers. */
export async function mountAlone(Screen: ComponentType) {
  const store = createAppStore(AppState.initial(await loadPreferences()), []);
  return render(
    <Provider store={store}>
      <AppLocalizationsProvider locale="en">
        <IonApp>
          <Screen />
        </IonApp>
      </AppLocalizationsProvider>
    </Provider>,
  );
}
