/*
 * Pins the exact log text of actions and checks that secrets stay out of it. The first table
 * compares whole strings; the second plants recognisable values in actions and looks for them in
 * the result.
 */
import { describe, expect, it } from "vitest";
import { AppUser } from "../models/AppUser.ts";
import { LoadingState } from "../models/LoadingState.ts";
import { MyAuth } from "../models/MyAuth.ts";
import { ToastCode } from "../models/ToastCode.ts";
import { actionText } from "./actionText.ts";
import { CheckUserAction } from "./apiActions.ts";
import { InitAppAction, LoadingStateAction, ToastAction } from "./appActions.ts";
import { OTPSentAction, SaveAppUserAction, SignInWithCredAction, VerifyPhoneNumberAction } from "./authActions.ts";
import { NavigatorPopAction, NavigatorPushAction, NavigatorRootAction } from "./navigationActions.ts";
import { IncreasePageAction } from "./postActions.ts";

describe("the developer-log text of an action", () => {
  // Covers both kinds of result: a bare type name, as for `IncreasePageAction(4)`, whose page is
  // left out, and a type with its payload in braces. Route data that was not given reads `null`.
  it.each([
    [InitAppAction(), "InitAppAction"],
    [IncreasePageAction(4), "IncreasePageAction"],
    [ToastAction("Otp sent", ToastCode.error), "ToastAction{ToastCode.error, Otp sent}"],
    [NavigatorPushAction("/verify", ["+919876543210"]), 'NavigatorPushAction{/verify}:{["+919876543210"]}'],
    [NavigatorRootAction("/home"), "NavigatorRootAction{/home}:{null}"],
    [NavigatorPopAction(), "NavigatorPopAction{}"],
    [VerifyPhoneNumberAction("+919876543210"), "VerifyPhoneNumberAction{+919876543210}"],
    [
      LoadingStateAction(new LoadingState(true, "verifying...")),
      'LoadingStateAction{{"isLoading":true,"msg":"verifying..."}}',
    ],
    [
      SaveAppUserAction(new AppUser({ id: 1, name: "Asha", mobile: "9876543210", type: "", universityId: 0 })),
      'SaveAppUserAction{{"id":1,"name":"Asha","mobile":"9876543210","type":"","university_id":0}}',
    ],
  ])("%j reads %s", (action, text) => {
    expect(actionText(action)).toBe(text);
  });

  // The code and the device id stay out because their actions log only a type. The verification id
  // depends on the string form of `MyAuth`, and the token on what `logText` does with route data.
  it.each([
    ["the verification id", OTPSentAction(new MyAuth("secret-verification-id"))],
    ["the code", SignInWithCredAction("secret-verification-id", "123456")],
    ["the device id", CheckUserAction({ mobile: "9876543210", device_id: "secret-device-token" })],
    ["a token inside route data", NavigatorPushAction("/postdetail", { idToken: "secret-token" })],
  ])("never shows %s", (_, action) => {
    // Each planted value contains `secret` or is `123456`, so one pattern serves all rows.
    expect(actionText(action)).not.toMatch(/secret|123456/);
  });
});
