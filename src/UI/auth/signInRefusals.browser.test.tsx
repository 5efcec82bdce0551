import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { describe, expect, inject, test } from "vitest";
import { commands, page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { lastCode, memoryStore } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import { WebPhoneAuth } from "../../platform/auth/WebPhoneAuth.ts";
import { DeviceToken } from "../../platform/messaging/DeviceToken.ts";
import { loadPreferences } from "../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../state/actions/appActions.ts";
import { NavigatorRootAction } from "../../state/actions/navigationActions.ts";
import { createAuthMiddleware } from "../../state/middleware/authMiddleware.ts";
import { createNavigationMiddleware } from "../../state/middleware/navigationMiddleware.ts";
import { createToastMiddleware } from "../../state/middleware/toastMiddleware.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../state/routes/route.ts";
import { testRouteTable } from "../../state/routes/testing/testRouteTable.ts";
import { AuthService } from "../../state/services/AuthService.ts";
import { LocalStorageService } from "../../state/services/LocalStorageService.ts";
import { NotificationService } from "../../state/services/NotificationService.ts";
import { testMessaging, testNotifier } from "../../state/testing/devicePorts.ts";
import { recordingStore } from "../../state/testing/recordingStore.ts";
import { AppShell } from "../widgets/AppShell.tsx";

setupIonicReact({ mode: "md" });

// This service lets the devices of one address register two push tokens an hour, and sends a number five codes.
const serviceUrl = inject("lowBoundsServiceUrl");
const minute = 60_000;

const { table } = testRouteTable(
  route(() => import("../splash/SplashScreen.tsx"), MainRoute),
  {
    "/login": route(() => import("./LogInScreen.tsx"), MainRoute),
    "/verify": route(() => import("./VerifyOtpScreen.tsx"), FabRoute("left"), "passed"),
  },
);

/** The log-in and code screens over the real sign-in chain, against the service, in `language`. */
async function signInScreens(language: "en" | "hi") {
  const preferences = await loadPreferences();
  const deviceToken = new DeviceToken(serviceUrl, async () => memoryStore());
  const messaging = { ...testMessaging(), getToken: () => deviceToken.get() };
  const recording = recordingStore(preferences, [
    ...createToastMiddleware(),
    ...createAuthMiddleware(
      new AuthService(new WebPhoneAuth(serviceUrl, async () => memoryStore())),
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
  return { ...recording, view };
}

/** Uses up this hour's push tokens of the address, as other devices of the campus would. */
async function spendTheAddressTokens() {
  // The tokens of the tests before are an hour old by now.
  await commands.moveLowBoundsServiceClock(61 * minute);
  for (const _ of [1, 2]) expect((await fetch(`${serviceUrl}/push/register`, { method: "POST" })).status).toBe(200);
}

const shownToast = (text: string) => page.getByText(text, { exact: true });

describe("a refusal met while signing in", () => {
  test.each([
    ["en", "Too many devices were registered from this network. Please try again later."],
    ["hi", "इस नेटवर्क से बहुत अधिक डिवाइस पंजीकृत किए गए हैं। कृपया कुछ समय बाद फिर से प्रयास करें।"],
  ] as const)("shows the service's text in %s, and Continue signs in once the bound allows", async (language, text) => {
    const phone = language === "en" ? "+919844400001" : "+919844400002";
    await spendTheAddressTokens();
    // The campus's devices registered a while ago; the member asks for a code now.
    await commands.moveLowBoundsServiceClock(56 * minute);
    const shown = await signInScreens(language);
    await shown.view.getByRole("textbox", { name: "Mobile number" }).fill(phone.slice(3));
    await shown.view.getByRole("button", { name: "Continue" }).click();
    const code = shown.view.getByRole("textbox", { name: "OTP" });
    await expect.element(code).toBeVisible();
    await code.fill(await lastCode(serviceUrl, phone));
    // The log-in page stays below the code screen's.
    const continueOnTop = shown.view.getByRole("button", { name: "Continue" }).last();
    await continueOnTop.click();

    await expect.element(shownToast(text)).toBeVisible();
    await expect.element(page.getByRole("status")).not.toBeInTheDocument();
    expect(shown.store.getState().routes).toEqual(["/login", "/verify"]);
    expect(shown.of("CheckUserAction")).toEqual([]);

    // The campus's tokens leave the hour; the code is four and a half minutes old, still good.
    await commands.moveLowBoundsServiceClock(4.5 * minute);
    await continueOnTop.click();
    await expect.element(shownToast("Verified success")).toBeVisible();
    expect(shown.of("CheckUserAction").map((a) => a.data.mobile)).toEqual([phone.slice(3)]);
  });

  test.each([
    ["en", "Too many codes were asked for. Please try again later."],
    ["hi", "बहुत अधिक कोड माँगे गए हैं। कृपया कुछ समय बाद फिर से प्रयास करें।"],
  ] as const)(
    "a code refused for its number shows why in %s and leaves the log-in screen usable",
    async (language, text) => {
      const phone = language === "en" ? "+919844400003" : "+919844400004";
      await commands.moveLowBoundsServiceClock(61 * minute);
      const shown = await signInScreens(language);
      // The number has had its five codes of the hour.
      for (const _ of [1, 2, 3, 4, 5])
        expect(
          (
            await fetch(`${serviceUrl}/auth/sendCode`, {
              method: "POST",
              headers: { "content-type": "application/json" },
              body: JSON.stringify({ phoneNumber: phone }),
            })
          ).status,
        ).toBe(200);
      await shown.view.getByRole("textbox", { name: "Mobile number" }).fill(phone.slice(3));
      await shown.view.getByRole("button", { name: "Continue" }).click();
      await expect.element(shownToast(text)).toBeVisible();
      await expect.element(page.getByRole("status")).not.toBeInTheDocument();
      expect(shown.store.getState().routes).toEqual(["/login"]);

      await commands.moveLowBoundsServiceClock(61 * minute);
      await shown.view.getByRole("button", { name: "Continue" }).click();
      await expect.element(shown.view.getByRole("textbox", { name: "OTP" })).toBeVisible();
    },
  );
});
