import { describe, expect, test } from "vitest";
import { commands, page } from "vitest/browser";
import {
  askForCode,
  continueWithCode,
  minute,
  serviceUrl,
  signInScreens,
  spendTheAddressTokens,
  spendTheNumberCodes,
} from "./testing/signInChain.tsx";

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
    const continueOnTop = await continueWithCode(shown, phone);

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
      // The number has had its five codes of the hour.
      await spendTheNumberCodes(phone);
      const shown = await signInScreens(language);
      await askForCode(shown, phone);
      await expect.element(shownToast(text)).toBeVisible();
      await expect.element(page.getByRole("status")).not.toBeInTheDocument();
      expect(shown.store.getState().routes).toEqual(["/login"]);

      await commands.moveLowBoundsServiceClock(61 * minute);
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

      await commands.dropSignInBodies(serviceUrl);
      await shown.view.getByRole("button", { name: "Continue" }).click();
      await expect.element(shown.view.getByRole("textbox", { name: "OTP" })).toBeVisible();
    },
  );
});
