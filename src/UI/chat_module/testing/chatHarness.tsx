import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { inject, vi } from "vitest";
import { render } from "vitest-browser-react";
import { memoryStore, signedInAuth } from "../../../platform/auth/testing/phoneAuthFixtures.ts";
import { LiveChannel } from "../../../platform/live/LiveChannel.ts";
import { DeviceToken } from "../../../platform/messaging/DeviceToken.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import { WebFileStorage } from "../../../platform/storage/WebFileStorage.ts";
import { WebDocumentStore } from "../../../platform/store/WebDocumentStore.ts";
import { AppState } from "../../../state/AppState.ts";
import { RefreshLanguageAction } from "../../../state/actions/appActions.ts";
import { NavigatorPushAction } from "../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import { createToastMiddleware } from "../../../state/middleware/toastMiddleware.ts";
import { AppUser } from "../../../state/models/AppUser.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../../state/routes/route.ts";
import { testRouteTable } from "../../../state/routes/testing/testRouteTable.ts";
import { FirebaseApi } from "../../../state/services/FirebaseApi.ts";
import { HttpService } from "../../../state/services/HttpService.ts";
import { createAppStore } from "../../../state/store.ts";
import { AppShell } from "../../widgets/AppShell.tsx";

setupIonicReact({ mode: "md" });

export const { table: chatRoutes, name: chatRoute } = testRouteTable(
  route(() => import("../../splash/SplashScreen.tsx"), MainRoute),
  {
    "/chatHome": route(() => import("../ChatHomeScreen.tsx"), FabRoute("top")),
    "/createNewChatScreen": route(() => import("../CreateNewChatScree.tsx"), FabRoute("top")),
    "/conversation": route(() => import("../ConverstationScreen.tsx"), FabRoute("top"), "passed"),
    "/notification": route(() => import("../../register/NotificationPage.tsx"), FabRoute("top")),
  },
);

let phones = 0;

/** A member signed in to the test service from this browser and known to it, with their chat ports. */
export async function browserMember(name: string) {
  const serviceUrl = inject("serviceUrl");
  const phone = `+9197${String(Date.now() % 1e6).padStart(6, "0")}${String(++phones).padStart(2, "0")}`;
  const { auth } = await signedInAuth(serviceUrl, phone, memoryStore());
  const http = new HttpService(serviceUrl, { idTokens: auth });
  const checked = await http.apiPost({ mobile: phone.slice(3) }, "/user/checkuser");
  const id = Number(checked.id);
  // Registered under the name, which the service writes into partners' chat lists.
  await http.apiPost({ id, name }, "/std/insertStudent");
  const tokens = memoryStore();
  const channel = new LiveChannel(serviceUrl, { deviceToken: new DeviceToken(serviceUrl, async () => tokens), auth });
  const store = new WebDocumentStore(serviceUrl, { idTokens: auth, channel });
  const files = new WebFileStorage(serviceUrl, { idTokens: auth });
  return { id, name, auth, http, ports: { store, files, now: Date.now } };
}

export type BrowserMember = Awaited<ReturnType<typeof browserMember>>;

/** A member with `count` partners in their chat list, each a member who wrote to them. */
export async function memberWithPartners(count: number) {
  const member = await browserMember("Erin");
  for (let k = 1; k <= count; k += 1) {
    const partner = await browserMember(`Partner number ${k}`);
    FirebaseApi.setPorts(partner.ports);
    await FirebaseApi.addUserInChat(String(partner.id), partner.name, String(member.id), member.name);
  }
  return member;
}

/**
 * Shows a chat screen as the member on the page stack, with navigation and toasts as the app has them, in
 * `language` when one is given.
 */
export async function showAs(
  member: BrowserMember,
  name: Parameters<typeof chatRoute>[0],
  arg?: unknown,
  language?: string,
) {
  FirebaseApi.setPorts(member.ports);
  const preferences = await loadPreferences();
  const state = AppState.initial(preferences, member.http).copyWith(undefined, {
    newAppUser: new AppUser({ id: member.id, name: member.name, mobile: "", type: "std" }),
  });
  const store = createAppStore(state, [
    ...createNavigationMiddleware(navigatorKey, chatRoutes),
    ...createToastMiddleware(),
  ]);
  if (language) store.dispatch(RefreshLanguageAction(language));
  const view = await render(
    <Provider store={store}>
      <AppShell table={chatRoutes} history={false} />
    </Provider>,
  );
  store.dispatch(NavigatorPushAction(chatRoute(name), arg));
  return { store, view };
}

/**
 * Has the screens' own requests (which carry the app's sign-in, none in a test) made as the member; undo it
 * with the spy's `mockRestore`.
 */
export function requestsAs(member: BrowserMember) {
  const { apiGet } = HttpService.prototype;
  return vi
    .spyOn(HttpService.prototype, "apiGet")
    .mockImplementation((query, path) => apiGet.call(member.http, query, path));
}

/** A name of `length` characters in words of 37 letters, each word as long as a line of a narrow screen. */
export const longName = (letter: string, length: number) =>
  Array.from({ length }, (_, i) => (i % 38 === 37 ? " " : letter))
    .join("")
    .slice(0, length);

/** The member, whose notice list the service answers with these notices. */
export const withNotices = (member: BrowserMember, notices: readonly object[]): BrowserMember => ({
  ...member,
  http: Object.assign(Object.create(member.http), { apiGet: async () => ({ status: 1, data: notices }) }),
});
