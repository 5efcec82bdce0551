/*
 * Runs the sign-in screens over the real middleware and a test service with low limits, and checks
 * what a member sees when a limit is met. Each test first uses up or occupies a limit through a
 * helper, then signs in and looks for the toast. The service and its clock outlast a single test,
 * so the helpers move the clock on and the rows use phone numbers of their own.
 */
import { describe, expect, test } from "vitest";
import { commands, page } from "vitest/browser";
import {
  askForCode,
  continueWithCode,
  minute,
  serviceUrl,
  signInScreens,
  spendTheAddressTokens,
  spendTheMemberTokens,
  spendTheNumberCodes,
} from "./testing/signInChain.tsx";

const shownToast = (text: string) => page.getByText(text, { exact: true });

describe("a refusal met while signing in", () => {
  test("a network whose devices have had their push tokens signs its member in, the device asking as its member", async () => {
    const phone = "+919844400001";
    await spendTheAddressTokens();
    const shown = await signInScreens("en");
    await continueWithCode(shown, phone);
    await expect.element(shownToast("Verified success")).toBeVisible();
    // The user check carries the number without "+91", here "9844400001", together with this
    // device's push token.
    expect(shown.of("CheckUserAction").map((a) => a.data)).toEqual([
      { mobile: phone.slice(3), device_id: await shown.deviceToken.get() },
    ]);
  });

  test.each([
    ["en", "Too many devices were registered for this member. Please try again later."],
    ["hi", "इस सदस्य के लिए बहुत अधिक डिवाइस पंजीकृत किए गए हैं। कृपया कुछ समय बाद फिर से प्रयास करें।"],
  ] as const)("a member whose devices have had their push tokens is told why in %s", async (language, text) => {
    const phone = language === "en" ? "+919844400007" : "+919844400008";
    await spendTheAddressTokens();
    // Must follow spendTheAddressTokens, which moves the clock 61 minutes; in the other order the
    // member's two tokens would be over an hour old and no longer count.
    await spendTheMemberTokens(phone);
    const shown = await signInScreens(language);
    await continueWithCode(shown, phone);
    await expect.element(shownToast(text)).toBeVisible();
    // The status role is the loading overlay. Waiting for it to go shows that the refusal does not
    // leave the screen blocked.
    await expect.element(page.getByRole("status")).not.toBeInTheDocument();
    expect(shown.store.getState().routes).toEqual(["/login", "/verify"]);
    // Sign-in stops at the refused token, before the member is looked up.
    expect(shown.of("CheckUserAction")).toEqual([]);
  });

  test.each([
    ["en", "Too many codes were asked for. Please try again later."],
    ["hi", "बहुत अधिक कोड माँगे गए हैं। कृपया कुछ समय बाद फिर से प्रयास करें।"],
  ] as const)(
    "a code refused for its number shows why in %s and leaves the log-in screen usable",
    async (language, text) => {
      const phone = language === "en" ? "+919844400003" : "+919844400004";
      // The number has had its five codes of the hour.
      await spendTheNumberCodes(phone);
      const shown = await signInScreens(language);
      await askForCode(shown, phone);
      await expect.element(shownToast(text)).toBeVisible();
      await expect.element(page.getByRole("status")).not.toBeInTheDocument();
      expect(shown.store.getState().routes).toEqual(["/login"]);

      // Puts the five spent codes more than an hour back, so the number may have a new one.
      await commands.moveLowBoundsServiceClock(61 * minute);
      // The field still holds the number from askForCode, so a second tap is enough.
      await shown.view.getByRole("button", { name: "Continue" }).click();
      await expect.element(shown.view.getByRole("textbox", { name: "OTP" })).toBeVisible();
    },
  );

  test.each([
    ["en", "A lot is being sent from your network just now. Please try again in a moment."],
    ["hi", "इस समय आपके नेटवर्क से बहुत कुछ भेजा जा रहा है। कृपया थोड़ी देर में फिर से प्रयास करें।"],
  ] as const)(
    "a code asked for while the network sends a lot shows why in %s, and Continue asks again once it is sent",
    async (language, text) => {
      const phone = language === "en" ? "+919844400005" : "+919844400006";
      // Another device of the network sends the largest sign-in body: with its head, more than its share.
      await commands.holdSignInBodies(serviceUrl, 1, 8 * 1024);
      const shown = await signInScreens(language);
      await askForCode(shown, phone);
      await expect.element(shownToast(text)).toBeVisible();
      await expect.element(page.getByRole("status")).not.toBeInTheDocument();
      expect(shown.store.getState().routes).toEqual(["/login"]);

      // Frees the network's share at once; unlike the hourly limit, this one needs no move of the
      // clock.
      await commands.dropSignInBodies(serviceUrl);
      await shown.view.getByRole("button", { name: "Continue" }).click();
      await expect.element(shown.view.getByRole("textbox", { name: "OTP" })).toBeVisible();
    },
  );
});
