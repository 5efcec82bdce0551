// The log-in and code screens over the real sign-in chain, against the browser tests' service with low
// sign-in bounds, whose clock the tests move.

import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { expect, inject } from "vitest";
import { commands } from "vitest/browser";
import { render } from "vitest-browser-react";
import { lookupAppLocalizations } from "../../../gen_l10n/lookupAppLocalizations.ts";
import { lastCode, memoryStore } from "../../../platform/auth/testing/phoneAuthFixtures.ts";
import { WebPhoneAuth } from "../../../platform/auth/WebPhoneAuth.ts";
import { DeviceToken } from "../../../platform/messaging/DeviceToken.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../../state/actions/appActions.ts";
import { NavigatorRootAction } from "../../../state/actions/navigationActions.ts";
import { createAuthMiddleware } from "../../../state/middleware/authMiddleware.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import { createToastMiddleware } from "../../../state/middleware/toastMiddleware.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../../state/routes/route.ts";
import { testRouteTable } from "../../../state/routes/testing/testRouteTable.ts";
import { AuthService } from "../../../state/services/AuthService.ts";
import { LocalStorageService } from "../../../state/services/LocalStorageService.ts";
import { NotificationService } from "../../../state/services/NotificationService.ts";
import { testMessaging, testNotifier } from "../../../state/testing/devicePorts.ts";
import { recordingStore } from "../../../state/testing/recordingStore.ts";
import { AppShell } from "../../widgets/AppShell.tsx";

setupIonicReact({ mode: "md" });

// This service lets the devices of one address register two push tokens an hour, and sends a number five codes.
export const serviceUrl = inject("lowBoundsServiceUrl");
export const minute = 60_000;

const { table } = testRouteTable(
  route(() => import("../../splash/SplashScreen.tsx"), MainRoute),
  {
    "/login": route(() => import("../LogInScreen.tsx"), MainRoute),
    "/verify": route(() => import("../VerifyOtpScreen.tsx"), FabRoute("left"), "passed"),
  },
);

/** The log-in and code screens over the real sign-in chain, against the service, in `language`. */
export async function signInScreens(language: "en" | "hi") {
  const preferences = await loadPreferences();
  const auth = new WebPhoneAuth(serviceUrl, async () => memoryStore());
  const tokens = memoryStore();
  const deviceToken = new DeviceToken(
    serviceUrl,
    async () => tokens,
    () => auth.getIdToken(),
  );
  const messaging = { ...testMessaging(), getToken: () => deviceToken.get() };
  const recording = recordingStore(preferences, [
    ...createToastMiddleware(),
    ...createAuthMiddleware(
      new AuthService(auth),
      new LocalStorageService(preferences),
      new NotificationService({ messaging, notifier: testNotifier() }),
    ),
    ...createNavigationMiddleware(navigatorKey, table),
  ]);
  const view = await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  recording.store.dispatch(RefreshLanguageAction(language));
  recording.store.dispatch(NavigatorRootAction("/login"));
  await expect.element(view.getByRole("heading", { name: "Login with your Mobile Number" })).toBeVisible();
  return { ...recording, view, deviceToken };
}

/** Uses up this hour's push tokens of the address, as other devices of the campus would. */
export async function spendTheAddressTokens() {
  // The tokens of the tests before are an hour old by now.
  await commands.moveLowBoundsServiceClock(61 * minute);
  for (const _ of [1, 2]) expect((await fetch(`${serviceUrl}/push/register`, { method: "POST" })).status).toBe(200);
}

/** Uses up this hour's push tokens of the member of `phone`, as its other devices would, signed in. */
export async function spendTheMemberTokens(phone: string) {
  const sent = await fetch(`${serviceUrl}/auth/sendCode`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phoneNumber: phone }),
  });
  const { verificationId } = (await sent.json()) as { verificationId: string };
  const signedIn = await fetch(`${serviceUrl}/auth/signIn`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ verificationId, code: await lastCode(serviceUrl, phone) }),
  });
  const { idToken } = (await signedIn.json()) as { idToken: string };
  for (const _ of [1, 2]) {
    const registered = await fetch(`${serviceUrl}/push/register`, {
      method: "POST",
      headers: { authorization: `Bearer ${idToken}` },
    });
    expect(registered.status).toBe(200);
  }
}

/** Uses up this hour's codes of the number, as its own earlier tries would. */
export async function spendTheNumberCodes(phone: string) {
  await commands.moveLowBoundsServiceClock(61 * minute);
  for (const _ of [1, 2, 3, 4, 5]) {
    const sent = await fetch(`${serviceUrl}/auth/sendCode`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ phoneNumber: phone }),
    });
    expect(sent.status).toBe(200);
  }
}

type Shown = Awaited<ReturnType<typeof signInScreens>>;

/** Types the number on the log-in screen and taps Continue. */
export async function askForCode(shown: Shown, phone: string) {
  const number = lookupAppLocalizations(shown.store.getState().locale ?? "en").name_mobile_number;
  await shown.view.getByRole("textbox", { name: number }).fill(phone.slice(3));
  await shown.view.getByRole("button", { name: "Continue" }).click();
}

/** Asks for a code, types the one the service sent on the code screen and taps its Continue, which it answers. */
export async function continueWithCode(shown: Shown, phone: string) {
  await askForCode(shown, phone);
  const code = shown.view.getByRole("textbox", { name: "OTP" });
  await expect.element(code).toBeVisible();
  await code.fill(await lastCode(serviceUrl, phone));
  // The log-in page stays below the code screen's.
  const continueOnTop = shown.view.getByRole("button", { name: "Continue" }).last();
  await continueOnTop.click();
  return continueOnTop;
}
