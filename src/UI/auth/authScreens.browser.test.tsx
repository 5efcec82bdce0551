/*
 * Drives the log-in and code screens in a browser and checks the actions they dispatch, with no
 * sign-in service behind them. Each test goes through show, which builds a fresh recording store,
 * renders the app shell, puts one screen on the page stack and resolves when that page has stopped
 * moving. The test then types and taps by accessible name, and sent gathers the recorded toasts,
 * code requests and sign-ins into one object. Comparing that whole object also proves that nothing
 * of the other two kinds went out.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { describe, expect, test } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../platform/preferences.ts";
import { LoadingStateAction } from "../../state/actions/appActions.ts";
import { OTPSentAction } from "../../state/actions/authActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../state/middleware/navigationMiddleware.ts";
import { LoadingState } from "../../state/models/LoadingState.ts";
import { MyAuth } from "../../state/models/MyAuth.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../state/routes/route.ts";
import { testRouteTable } from "../../state/routes/testing/testRouteTable.ts";
import { recordingStore } from "../../state/testing/recordingStore.ts";
import { AppShell } from "../widgets/AppShell.tsx";

setupIonicReact({ mode: "md" });

const { table } = testRouteTable(
  route(() => import("../splash/SplashScreen.tsx"), MainRoute),
  {
    "/login": route(() => import("./LogInScreen.tsx"), MainRoute),
    "/verify": route(() => import("./VerifyOtpScreen.tsx"), FabRoute("left"), "passed"),
  },
);

/**
 * A sign-in screen on the page stack, over a store whose only middleware is navigation, so every
 * other action is recorded and goes no further.
 */
async function show(name: "/login" | "/verify") {
  const recording = recordingStore(await loadPreferences(), createNavigationMiddleware(navigatorKey, table));
  const view = await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  // The mirror starts at "/login", so only a root puts the log-in screen on the stack.
  recording.store.dispatch(
    name === "/login" ? NavigatorRootAction(name) : NavigatorPushAction(name, ["+919876543210"]),
  );
  // Arrived: the page's own transition has ended.
  const continueButton = view.getByRole("button", { name: "Continue" });
  await expect.element(continueButton).toBeVisible();
  // Visibility alone does not say that the page has come to rest, so this polls until the button
  // lies inside the window horizontally and nothing animates.
  await expect
    .poll(() => {
      const { left, right } = continueButton.element().getBoundingClientRect();
      // getAnimations covers the whole document, so an endless animation anywhere on the page
      // would keep this false until the poll times out.
      return left > 0 && right <= window.innerWidth && document.getAnimations().length === 0;
    })
    .toBe(true);
  return { ...recording, view };
}

/**
 * Reads the records as they stand at the call, without waiting. That suits the code screen, whose
 * handlers dispatch during the tap itself.
 */
const sent = (recording: Awaited<ReturnType<typeof show>>) => ({
  toasts: recording.of("ToastAction").map((a) => a.message),
  verifications: recording.of("VerifyPhoneNumberAction").map((a) => [a.phoneNumber, a.isResend]),
  signIns: recording.of("SignInWithCredAction").map((a) => [a.verificationId, a.smsCode]),
});

describe("the log-in screen", () => {
  test("Continue with an empty field asks for a number and sends nothing", async () => {
    const shown = await show("/login");
    await shown.view.getByRole("button", { name: "Continue" }).click();
    expect(sent(shown)).toEqual({ toasts: ["Please enter a number"], verifications: [], signIns: [] });
  });

  // The number sent is "+91" followed by the raw text: "98 765-43" keeps its space and hyphen, and
  // "123" goes out although it is short.
  test.each([
    ["9876543210", "+919876543210"],
    ["98 765-43", "+9198 765-43"],
    ["123", "+91123"],
  ])("the typed text %j is sent as %j, nothing added or removed", async (typed, phoneNumber) => {
    const shown = await show("/login");
    await shown.view.getByRole("textbox", { name: "Mobile number" }).fill(typed);
    await shown.view.getByRole("button", { name: "Continue" }).click();
    expect(sent(shown)).toEqual({ toasts: [], verifications: [[phoneNumber, false]], signIns: [] });
  });

  test("an eleventh character cannot be typed, no counter shows, and Enter on the keyboard continues", async () => {
    const shown = await show("/login");
    const field = shown.view.getByRole("textbox", { name: "Mobile number" });
    // Eleven keys are pressed one by one; the field keeps the first ten and the final 9 is
    // dropped.
    await userEvent.type(field, "98765432109");
    await expect.element(field).toHaveValue("9876543210");
    expect(field.element().getAttribute("inputmode")).toBe("tel");
    // The pattern allows spaces around the slash, so "10/10" and "10 / 10" would both fail the
    // test.
    expect(document.body.textContent).not.toMatch(/10\s*\/\s*10/);
    await userEvent.keyboard("{Enter}");
    expect(sent(shown).verifications).toEqual([["+919876543210", false]]);
  });

  test("shows its texts: the title, the +91 prefix and Continue", async () => {
    const shown = await show("/login");
    await expect.element(shown.view.getByRole("heading", { name: "Login with your Mobile Number" })).toBeVisible();
    await expect.element(shown.view.getByText("+91", { exact: true })).toBeVisible();
  });
});

describe("the code screen", () => {
  const openCodeScreen = () => show("/verify");

  test("offers one field the platform can fill with a received code, focused on arrival", async () => {
    const shown = await openCodeScreen();
    const field = shown.view.getByRole("textbox", { name: "OTP" });
    // OtpField takes focus in an animation frame after mounting, so this needs the retrying
    // assertion rather than a single read of the active element.
    await expect.element(field).toHaveFocus();
    const input = field.element();
    expect([
      input.getAttribute("autocomplete"),
      input.getAttribute("inputmode"),
      input.getAttribute("maxlength"),
    ]).toEqual(["one-time-code", "numeric", "6"]);
    await expect
      .element(shown.view.getByRole("heading", { name: "Enter OTP sent on your mobile number" }))
      .toBeVisible();
    // The screen does hold this number, as its route argument for Resend. Searching for the ten
    // digits without "+91" catches it with or without the prefix.
    expect(document.body.textContent).not.toContain("9876543210");
  });

  // OtpField reports a code when the sixth character arrives, so after "12345" the screen's code
  // is still the empty string. That is why the toast is the one for a missing code and not the one
  // about six digits.
  test("Continue before all six boxes are filled asks for the code", async () => {
    const shown = await openCodeScreen();
    await shown.view.getByRole("textbox", { name: "OTP" }).fill("12345");
    await shown.view.getByRole("button", { name: "Continue" }).click();
    expect(sent(shown)).toEqual({ toasts: ["Enter the code please"], verifications: [], signIns: [] });
  });

  test("the six typed characters show one per box, in the clear", async () => {
    const shown = await openCodeScreen();
    await userEvent.type(shown.view.getByRole("textbox", { name: "OTP" }), "482913");
    // Reads the drawn boxes and not the input, whose value is no part of any textContent.
    const boxes = [...document.querySelectorAll(".jorn-otp-box")].map((b) => b.textContent);
    expect(boxes).toEqual(["4", "8", "2", "9", "1", "3"]);
  });

  // The code is complete while the store holds "first-id", and the id changes before the tap.
  // Capturing the id when the screen opens or when the sixth box fills would send "first-id" and
  // fail here.
  test("signs in with the verification id the store holds at the tap, not one from when the screen opened", async () => {
    const shown = await openCodeScreen();
    shown.store.dispatch(OTPSentAction(new MyAuth("first-id")));
    await shown.view.getByRole("textbox", { name: "OTP" }).fill("482913");
    shown.store.dispatch(OTPSentAction(new MyAuth("second-id")));
    await shown.view.getByRole("button", { name: "Continue" }).click();
    expect(sent(shown)).toEqual({ toasts: [], verifications: [], signIns: [["second-id", "482913"]] });
  });

  test("a complete code stays the code when a box is emptied again; a new complete code replaces it", async () => {
    const shown = await openCodeScreen();
    const field = shown.view.getByRole("textbox", { name: "OTP" });
    await field.fill("111111");
    // Leaves five characters in the field. OtpField calls nothing for an incomplete code, so the
    // screen keeps "111111".
    await userEvent.keyboard("{Backspace}");
    // Enter in the field submits the surrounding form, the same path as Continue, and signs in
    // with the kept "111111".
    await userEvent.keyboard("{Enter}");
    await field.fill("222222");
    await shown.view.getByRole("button", { name: "Continue" }).click();
    expect(sent(shown).signIns.map(([, code]) => code)).toEqual(["111111", "222222"]);
  });

  // The true is the resend flag, which the log-in screen sends as false. Resend is a plain button
  // that does not submit the form, so the empty code raises no toast.
  test("Resend asks for a new code for the number the screen was opened with", async () => {
    const shown = await openCodeScreen();
    await shown.view.getByRole("button", { name: "Resend" }).click();
    expect(sent(shown)).toEqual({ toasts: [], verifications: [["+919876543210", true]], signIns: [] });
  });
});

test.each(["/login", "/verify"] as const)("%s draws the store's loading overlay above itself", async (name) => {
  const shown = await show(name);
  shown.store.dispatch(LoadingStateAction(new LoadingState(true, "verifying...")));
  await expect.element(page.getByRole("status")).toHaveTextContent("verifying...");
  // A normal click would wait for the covering overlay to go away. With force the click is made at
  // the button's position regardless, and whatever lies on top receives it.
  await userEvent.click(shown.view.getByRole("button", { name: "Continue" }), { force: true });
  // Both screens answer Continue on an empty field with a toast, so an empty list shows that the
  // click never reached the button.
  expect(shown.of("ToastAction")).toEqual([]);
});
