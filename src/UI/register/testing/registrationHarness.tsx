// The registration form on the page stack for browser tests and pictures, signed in to the test service as a
// member it has checked in, and the service's refusal of a name longer than the form lets a member type.

import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { expect, inject } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { memoryStore, signedInAuth } from "../../../platform/auth/testing/phoneAuthFixtures.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import { SaveAppUserAction } from "../../../state/actions/authActions.ts";
import { NavigatorRootAction } from "../../../state/actions/navigationActions.ts";
import { createApiMiddleware } from "../../../state/middleware/apiMiddleware.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import type { AppMiddleware } from "../../../state/middleware/typedMiddleware.ts";
import { AppUser } from "../../../state/models/AppUser.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../../state/routes/route.ts";
import { testRouteTable } from "../../../state/routes/testing/testRouteTable.ts";
import { HttpService } from "../../../state/services/HttpService.ts";
import { LocalStorageService } from "../../../state/services/LocalStorageService.ts";
import { recordingStore } from "../../../state/testing/recordingStore.ts";
import { AppShell } from "../../widgets/AppShell.tsx";
import { pickEntry } from "../../widgets/testing/dropdownEntries.ts";

setupIonicReact({ mode: "md" });

export const serviceUrl = inject("serviceUrl");
const { table } = testRouteTable(
  route(() => import("../../splash/SplashScreen.tsx"), MainRoute),
  {
    "/registerProfile": route(() => import("../RegisterProfileScreen.tsx"), FabRoute("left")),
  },
);

const mobile = "9822200101";

/** The service as the member's device calls it, the member checked in; `fetch` stands between them if given. */
export async function memberService(through?: typeof fetch): Promise<HttpService> {
  const { auth } = await signedInAuth(serviceUrl, `+91${mobile}`, memoryStore());
  const http = new HttpService(serviceUrl, { idTokens: auth, ...(through ? { fetch: through } : {}) });
  await http.apiPost({ mobile, device_id: "browser" }, "/user/checkuser");
  return http;
}

/** The registration form on the page stack, over a store whose middleware is navigation and any given. */
export async function show(http: HttpService, more: readonly AppMiddleware[] = []) {
  const middleware = [...createNavigationMiddleware(navigatorKey, table), ...more];
  const recording = recordingStore(await loadPreferences(), middleware, http);
  recording.store.dispatch(SaveAppUserAction(new AppUser({ id: 41, name: "", mobile, type: "" })));
  const view = await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  recording.store.dispatch(NavigatorRootAction("/registerProfile"));
  const submit = view.getByRole("button", { name: "Submit" });
  // Arrived: the page's own transition has ended.
  await expect.element(submit).toBeVisible();
  await expect.poll(() => submit.element().getBoundingClientRect().left).toBeGreaterThan(0);
  return { ...recording, view };
}

/** The form whose registrations go on to the service, which is sent a name longer than the form lets one type. */
export async function showOverLongName(more: readonly AppMiddleware[] = []) {
  const padded: typeof fetch = (input, init) => {
    if (!String(input).endsWith("/std/insertStudent")) return fetch(input, init);
    const record = JSON.parse(String(init?.body));
    return fetch(input, { ...init, body: JSON.stringify({ ...record, name: record.name.padEnd(300, "a") }) });
  };
  const http = await memberService(padded);
  const api = createApiMiddleware(http, new LocalStorageService(await loadPreferences()), async () => undefined);
  return show(http, [...api, ...more]);
}

/** A dropdown, named by its hint followed by what it shows. */
export const dropdown = (hint: string) =>
  page.getByRole("button", { name: new RegExp(`^${hint.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}, `) });

/** The element that draws the dropdown. */
export const dropdownHost = (hint: string) =>
  (dropdown(hint).element().getRootNode() as ShadowRoot).host as HTMLElement;

/** Opens the dropdown as a tap on it does, and taps the entry. */
export const choose = async (hint: string, entry: string) => {
  // The entry is there first: a list that arrives later redraws the dropdown under the tap.
  await expect
    .poll(() => [...dropdownHost(hint).querySelectorAll("ion-select-option")].map((option) => option.value))
    .toContain(entry);
  const host = dropdownHost(hint);
  await page.elementLocator(host).click();
  await pickEntry(entry);
};

export const submit = () => page.getByRole("button", { name: "Submit" }).click();
