/*
 * Takes a member through phone sign-in and sign-out. Asking for a code saves the verification id
 * and a provisional user and opens the code screen; signing in then gets a push token, exchanges
 * the code and dispatches CheckUserAction, whose handler picks the next screen. The steps share
 * data through the store, so the mobile number sent with the check is the one saved when the code
 * went out. Sign-out clears the state and local storage, also when the service does not answer in
 * time.
 */
import { tableInForce } from "../../gen_l10n/tableInForce.ts";
import type { PhoneAuthError } from "../../platform/auth/PhoneAuth.ts";
import { devLog, logText } from "../../platform/devLog.ts";
import { NoDeviceToken } from "../../platform/messaging/DeviceToken.ts";
import { CheckUserAction } from "../actions/apiActions.ts";
import { ClearStateAction, LoadingStateAction, ToastAction } from "../actions/appActions.ts";
import { OTPSentAction, SaveAppUserAction, SaveCurrentUserAction } from "../actions/authActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../actions/navigationActions.ts";
import { AppUser } from "../models/AppUser.ts";
import { LoadingState } from "../models/LoadingState.ts";
import { MyAuth } from "../models/MyAuth.ts";
import { errorText, MyError } from "../models/MyError.ts";
import { ToastCode } from "../models/ToastCode.ts";
import type { AuthService } from "../services/AuthService.ts";
import { forgetBusinessPlanAnswers } from "../services/keptBusinessPlanAnswers.ts";
import type { LocalStorageService } from "../services/LocalStorageService.ts";
import { NotificationService } from "../services/NotificationService.ts";
import { type AppMiddleware, type AppMiddlewareAPI, typedMiddleware } from "./typedMiddleware.ts";

const autoRetrievalTimeoutMs = 25_000;
/**
 * Counted from the dispatch and ended when the verify call settles, so it fires only for a request
 * left hanging.
 */
const verifyStartTimeoutMs = 30_000;
const logoutTimeoutMs = 30_000;
/**
 * Three characters are cut by length alone, so "+919822200001" gives "9822200001"; numbers must
 * arrive with the prefix.
 */
const countryPrefixLength = "+91".length;

const toast = (store: AppMiddlewareAPI, message: string, code: ToastCode = ToastCode.error) =>
  store.dispatch(ToastAction(message, code));
const overlayOff = (store: AppMiddlewareAPI, msg = "") =>
  store.dispatch(LoadingStateAction(new LoadingState(false, msg)));

/**
 * Why the device has no push token, for the member: the service's refusal, in the language the app asked
 * in, or the app's own text in the language in force.
 */
function noDeviceToken(store: AppMiddlewareAPI, error: unknown): MyError {
  const serviceText = error instanceof NoDeviceToken ? error.text : undefined;
  // Without a table for the locale this is undefined, and the fixed English sentence below is
  // used.
  const ownText = tableInForce(store.getState().locale)?.table.sign_in_device_refused;
  return new MyError(
    "no-device-token",
    serviceText ?? ownText ?? "Something went wrong. Please try again.",
    errorText(error),
    "services/Auth",
  );
}

/** Rejects with a `TimeoutError` when the call has not settled in time. */
function within<T>(call: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DOMException("The call timed out.", "TimeoutError")), ms);
  });
  // The race does not cancel the call; a late result is simply ignored. Clearing the timer in
  // finally leaves none running after an early answer.
  return Promise.race([call, timeout]).finally(() => clearTimeout(timer));
}

export function createAuthMiddleware(
  authService: AuthService,
  localStorageService: LocalStorageService,
  notificationService: NotificationService = new NotificationService(),
): AppMiddleware[] {
  const _logout = typedMiddleware("LogoutAction", (store, action, next) => {
    // Done before any waiting, so the answers are gone even while the sign-out is still under way.
    forgetBusinessPlanAnswers();
    store.dispatch(LoadingStateAction(new LoadingState(true, "logging out...")));
    void (async () => {
      try {
        try {
          await within(authService.logout(), logoutTimeoutMs);
        } catch (error) {
          // Only the time limit is absorbed here, and the wipe below goes ahead. Any other error
          // moves to the outer catch, which skips the wipe.
          if (!(error instanceof DOMException && error.name === "TimeoutError")) throw error;
          overlayOff(store);
          toast(store, "Couldn't find network", ToastCode.notice);
        }
        store.dispatch(ClearStateAction());
        void localStorageService.clear();
        overlayOff(store);
      } catch (error) {
        toast(store, error instanceof MyError ? error.msg : "Something went wrong. Please try again.");
        overlayOff(store);
      }
      // Reached after success and failure alike, but not before the sign-out has been dealt with.
      next(action);
    })();
  });

  const _verifyPhoneNumber = typedMiddleware("VerifyPhoneNumberAction", (store, action, next) => {
    const { phoneNumber } = action;
    store.dispatch(LoadingStateAction(new LoadingState(true, "verifying...")));
    devLog(`code run:=============${phoneNumber}mobile`);
    const timer = setTimeout(() => {
      overlayOff(store);
      toast(store, "Timed out");
    }, verifyStartTimeoutMs);
    authService.auth
      .verifyPhoneNumber(phoneNumber, autoRetrievalTimeoutMs, {
        codeSent(verificationId) {
          devLog("code send:=============v id:");
          devLog("code send if false:=============");
          toast(store, "Otp sent");
          store.dispatch(OTPSentAction(new MyAuth(verificationId)));
          // The empty type marks a user the service has not described yet; the check-user reply
          // supplies the real one.
          const provisional = new AppUser({ mobile: phoneNumber.substring(countryPrefixLength), type: "" });
          localStorageService.setAppUser(provisional);
          store.dispatch(SaveAppUserAction(provisional));
          overlayOff(store);
          // A code sent again from the code screen keeps the member where they are.
          if (store.getState().routes.at(-1) !== "/verify")
            store.dispatch(NavigatorPushAction("/verify", [phoneNumber]));
        },
        verificationFailed(error: PhoneAuthError) {
          devLog("verigication failed===============", { code: error.code, message: error.message });
          // A network failure gets the app's own wording, while other failures show the message
          // they came with.
          toast(store, error.code === "network-request-failed" ? "No internet connection" : error.message);
          overlayOff(store);
        },
        verificationCompleted() {
          // The member signs in by typing the code, even when the device read it.
        },
        codeAutoRetrievalTimeout() {
          devLog("retrivel time out==========");
          overlayOff(store);
        },
      })
      .catch((error: unknown) => {
        devLog(`verification not started: ${String(error)}`);
        toast(store, "Something went wrong. Please try again.");
        overlayOff(store);
      })
      .finally(() => clearTimeout(timer));
    // Passed on at once, unlike the other two actions, which wait for their outcome.
    next(action);
  });

  const _signInWithCred = typedMiddleware("SignInWithCredAction", (store, action, next) => {
    store.dispatch(LoadingStateAction(new LoadingState(true, "Signing in...")));
    void (async () => {
      try {
        // A device whose network has had its hour's tokens asks again once signed in, as its member.
        const beforeSignIn = await notificationService.getToken().catch((error: unknown) => {
          // Only 429 is put off until after sign-in. Any other refusal throws before the code is
          // exchanged, so the member can try again with the same code.
          if (error instanceof NoDeviceToken && error.status === 429) return undefined;
          throw noDeviceToken(store, error);
        });
        const credential = await authService.signInWithCredAction(action.verificationId, action.smsCode);
        const deviceId =
          beforeSignIn ??
          (await notificationService.getToken().catch((error: unknown) => {
            throw noDeviceToken(store, error);
          }));
        const { appUser } = store.getState();
        devLog(`app user:${logText(appUser.toJson())}`);
        // The overlay is not turned off on this path: the check-user handler takes it over with
        // its own text and ends it when the reply arrives.
        store.dispatch(CheckUserAction({ mobile: appUser.mobile ?? "", device_id: deviceId }));
        store.dispatch(SaveCurrentUserAction(credential.user));
        store.dispatch(OTPSentAction(new MyAuth("")));
        toast(store, "Verified success");
      } catch (error) {
        if (error instanceof MyError) {
          toast(store, error.msg);
          // An expired session cannot be mended by typing again, so the member goes back to ask
          // for a new code.
          if (error.code === "session-expired") store.dispatch(NavigatorRootAction("/login"));
        } else {
          devLog(`sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
          toast(store, "Something went wrong. Please try again.");
        }
        overlayOff(store, "Signing in...");
      }
      next(action);
    })();
  });

  return [_logout, _verifyPhoneNumber, _signInWithCred];
}
