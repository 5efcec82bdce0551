/*
 * Runs phone sign-in and sign-out through the auth and API middlewares together, on a recording
 * store and mostly against a running test service. A test dispatches an action, waits with settle
 * until a toast or a later action appears, and then checks toasts, routes, overlay and
 * preferences. In the recording, `of` finds actions as they were dispatched, while `reached` holds
 * those that got past the middlewares, which is how the tests see when an action was passed on.
 * Timeouts are tested with a phone client whose promises stay pending and with timers moved by
 * hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { AppLocalizationsEn } from "../../gen_l10n/AppLocalizationsEn.ts";
import { AppLocalizationsHi } from "../../gen_l10n/AppLocalizationsHi.ts";
import type { PhoneAuth, PhoneVerificationCallbacks } from "../../platform/auth/PhoneAuth.ts";
import { lastCode, memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import { WebPhoneAuth } from "../../platform/auth/WebPhoneAuth.ts";
import { DeviceToken, NoDeviceToken } from "../../platform/messaging/DeviceToken.ts";
import { RefreshLanguageAction } from "../actions/appActions.ts";
import { LogoutAction, SignInWithCredAction, VerifyPhoneNumberAction } from "../actions/authActions.ts";
import { LoadingState } from "../models/LoadingState.ts";
import { ToastCode } from "../models/ToastCode.ts";
import { AuthService } from "../services/AuthService.ts";
import { BusinessPlanAnswers } from "../services/BusinessPlanAnswers.ts";
import { HttpService } from "../services/HttpService.ts";
import { LocalStorageService } from "../services/LocalStorageService.ts";
import { NotificationService } from "../services/NotificationService.ts";
import { testMessaging, testNotifier } from "../testing/devicePorts.ts";
import { filledAnswers, storeAnswers } from "../testing/filledBusinessPlan.ts";
import { memoryPreferences } from "../testing/memoryPreferences.ts";
import { recordingStore } from "../testing/recordingStore.ts";
import { settle } from "../testing/settle.ts";
import { createApiMiddleware } from "./apiMiddleware.ts";
import { createAuthMiddleware } from "./authMiddleware.ts";

/**
 * Filled in by beforeAll, which runs after the describe bodies have registered their tests. A
 * table row that reads it directly still finds undefined.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

// Just these two functions are faked, so the 30-second limits fire when a test moves the clock,
// while network calls to the test service go on as usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
// Real timers come back after each test, so the closing of the service does not run on a stopped
// clock.
afterEach(() => {
  vi.useRealTimers();
});

/** The sign-in chain (with the API group, so check-user runs) over a sign-in client. */
async function signInChain(auth: PhoneAuth, messaging = testMessaging(), serviceUrl = service.url) {
  // The stored language gives the sign-out tests a key to find wiped or kept. It does not choose
  // the language of the texts here; the push-token cases set that with RefreshLanguageAction.
  const preferences = await memoryPreferences({ language: "hi" });
  const localStorageService = new LocalStorageService(preferences);
  const notificationService = new NotificationService({ messaging, notifier: testNotifier() });
  // The client that signs in also supplies the id tokens, so requests of the API group go out as
  // the member who has just signed in.
  const httpService = new HttpService(serviceUrl, { idTokens: auth });
  // Both groups are needed: the sign-in handler dispatches CheckUserAction, and the API group
  // answers it with the request and the navigation that end the chain.
  const recording = recordingStore(preferences, [
    ...createAuthMiddleware(new AuthService(auth), localStorageService, notificationService),
    ...createApiMiddleware(httpService, localStorageService),
  ]);
  // Toasts and overlay are functions, so each call reads the store as it is then and not as it was
  // when the chain was built.
  const toasts = () => recording.of("ToastAction").map((t) => t.message);
  const overlay = () => recording.store.getState().loadingState;
  return { ...recording, preferences, toasts, overlay };
}

/**
 * A new memory store per client keeps a sign-in from one test out of the next.
 */
const newClient = () => new WebPhoneAuth(service.url, async () => memoryStore());

describe("signing in with a phone number", () => {
  it("sends the code, opens the code screen, refuses a wrong code and signs in with the right one", async () => {
    const phone = "+919822200001";
    const r = await signInChain(newClient());

    r.store.dispatch(VerifyPhoneNumberAction(phone));
    // No waiting is needed, since the overlay is dispatched before the handler's first
    // asynchronous step.
    expect(r.overlay()).toEqual(new LoadingState(true, "verifying..."));
    // The push is the last dispatch of codeSent, so once it is seen the toast, the verification
    // id, the provisional user and the overlay are all in place.
    await settle(() => r.of("NavigatorPushAction").length > 0);
    expect(r.of("NavigatorPushAction")).toEqual([{ type: "NavigatorPushAction", route: "/verify", data: [phone] }]);
    expect(r.toasts()).toEqual(["Otp sent"]);
    const { appUser, myAuth } = r.store.getState();
    // The country prefix is cut off: "+919822200001" is kept as "9822200001". The id and name stay
    // undefined until the service has answered.
    expect([appUser.mobile, appUser.type, appUser.id, appUser.name]).toEqual(["9822200001", "", undefined, undefined]);
    expect(JSON.parse(r.preferences.getString("user") ?? "{}")).toMatchObject({ mobile: "9822200001", type: "" });
    expect(myAuth.verificationId).not.toBe("");
    expect(r.overlay()).toEqual(new LoadingState(false, ""));

    const code = await lastCode(service.url, phone);
    // Picks a code that is wrong whatever was sent: "000000" normally, "111111" should the real
    // one be "000000".
    r.store.dispatch(SignInWithCredAction(myAuth.verificationId, code === "000000" ? "111111" : "000000"));
    expect(r.overlay()).toEqual(new LoadingState(true, "Signing in..."));
    await settle(() => r.toasts().length === 2);
    expect(r.toasts()[1]).toBe("The entered verification code is incorrect. Try again.");
    // The text stays "Signing in..." with the overlay off, because the failure branch passes that
    // text along.
    expect(r.overlay()).toEqual(new LoadingState(false, "Signing in..."));
    expect(r.store.getState().routes.at(-1)).toBe("/verify");

    // The same verification id is used again, which shows that one wrong code does not use it up.
    r.store.dispatch(SignInWithCredAction(myAuth.verificationId, code));
    // This navigation comes from the check-user reply, so waiting for it covers the whole chain
    // and not just the credential.
    await settle(() => r.of("NavigatorRootAction").length > 0);
    expect(r.of("CheckUserAction").map((a) => a.data)).toEqual([{ mobile: "9822200001", device_id: "device-token-1" }]);
    expect(r.toasts().at(-1)).toBe("Verified success");
    expect(r.store.getState().currentUser?.phoneNumber).toBe(phone);
    // A successful sign-in blanks the verification id in the state.
    expect(r.store.getState().myAuth.verificationId).toBe("");
    // A number the service has not seen registered goes on to registration.
    expect(r.store.getState().routes).toEqual(["/registerProfile"]);
    expect(r.overlay().isLoading).toBe(false);
    // Two, because the action is passed on after the refused attempt as well as after the
    // successful one.
    expect(r.reached.filter((a) => a.type === "SignInWithCredAction").length).toBe(2);
  });

  it("a code sent again from the code screen keeps the member there, with the new verification id", async () => {
    const phone = "+919822200003";
    const r = await signInChain(newClient());
    r.store.dispatch(VerifyPhoneNumberAction(phone));
    await settle(() => r.toasts().length === 1);
    const first = r.store.getState().myAuth.verificationId;

    r.store.dispatch(VerifyPhoneNumberAction(phone, true));
    // The toast comes just before the new id in the same synchronous run of codeSent, so a second
    // toast means the id has been replaced too.
    await settle(() => r.toasts().length === 2);
    expect(r.toasts()).toEqual(["Otp sent", "Otp sent"]);
    // One "/verify" only: the handler sees that screen on top of the routes and does not push it
    // again.
    expect(r.store.getState().routes).toEqual(["/login", "/verify"]);
    expect(r.store.getState().myAuth.verificationId).not.toBe(first);
    const code = await lastCode(service.url, phone);
    // The id is read from the state again, since the code just fetched belongs to the second
    // request.
    r.store.dispatch(SignInWithCredAction(r.store.getState().myAuth.verificationId, code));
    await settle(() => r.toasts().includes("Verified success"));
  });

  it("an expired code shows its message and starts again at the log-in screen", async () => {
    const phone = "+919822200002";
    const r = await signInChain(newClient());
    r.store.dispatch(VerifyPhoneNumberAction(phone));
    await settle(() => r.toasts().length > 0);
    const { verificationId } = r.store.getState().myAuth;
    const code = await lastCode(service.url, phone);
    // The code is used up on another device first.
    await newClient().signInWithCredential(verificationId, code);

    r.store.dispatch(SignInWithCredAction(verificationId, code));
    await settle(() => r.toasts().length > 1);
    expect(r.toasts()[1]).toBe("The SMS code has expired. Please re-send the verification code to try again.");
    // The log-in screen replaces the whole stack, so the code screen is gone and not merely
    // covered.
    expect(r.store.getState().routes).toEqual(["/login"]);
    expect(r.of("NavigatorRootAction").map((a) => a.route)).toEqual(["/login"]);
    expect(r.overlay()).toEqual(new LoadingState(false, "Signing in..."));
  });

  // The rows try the order in which the text is chosen: the service's own words first, then the
  // app's text in the language in force, which is English when no locale is given. The status is
  // 503 because a 429 before sign-in is not shown but asked again later.
  it.each([
    [
      "the service's refusal",
      undefined,
      new NoDeviceToken(503, "The service is receiving a lot just now. Please try again in a moment."),
      "The service is receiving a lot just now. Please try again in a moment.",
    ],
    ["the app's own text", undefined, new Error("no token service"), AppLocalizationsEn.sign_in_device_refused],
    ["the app's own text in Hindi", "hi", new TypeError("Failed to fetch"), AppLocalizationsHi.sign_in_device_refused],
    [
      "the app's own text where the refusal has none",
      "hi",
      new NoDeviceToken(503, undefined),
      AppLocalizationsHi.sign_in_device_refused,
    ],
  ])(
    "a push token that cannot be had shows %s, overlay off, and Continue signs in once it can",
    async (_, locale, refusal, text) => {
      const phone = "+919822200009";
      const messaging = testMessaging();
      // The working getToken is set aside so that the second half of the test can put it back on
      // the same messaging object.
      const given = messaging.getToken;
      messaging.getToken = async () => Promise.reject(refusal);
      const r = await signInChain(newClient(), messaging);
      if (locale) r.store.dispatch(RefreshLanguageAction(locale));
      r.store.dispatch(VerifyPhoneNumberAction(phone));
      await settle(() => r.toasts().length === 1);
      const { verificationId } = r.store.getState().myAuth;
      const code = await lastCode(service.url, phone);
      r.store.dispatch(SignInWithCredAction(verificationId, code));
      await settle(() => r.toasts().length === 2);
      expect(r.toasts()[1]).toBe(text);
      expect(r.overlay().isLoading).toBe(false);
      expect(r.store.getState().routes.at(-1)).toBe("/verify");
      // The token is asked for before the code is exchanged, so this failure stops the chain early
      // and leaves the code unused. That is why the same id and code succeed below.
      expect(r.of("CheckUserAction")).toEqual([]);

      messaging.getToken = given;
      r.store.dispatch(SignInWithCredAction(verificationId, code));
      await settle(() => r.toasts().includes("Verified success"));
      expect(r.of("CheckUserAction")).toHaveLength(1);
    },
  );

  it("a device whose network has had its hour's push tokens gets its own once signed in, and signs in", async () => {
    // A service of its own, with room for a single push token per address and hour, keeps the
    // spent allowance away from the other tests.
    const spent = await startTestService({ pushTokensPerAddressHour: 1 });
    try {
      // This plain request takes the one token there is, so the chain's first request for one is
      // refused.
      expect((await fetch(`${spent.url}/push/register`, { method: "POST" })).status).toBe(200);
      const auth = new WebPhoneAuth(spent.url, async () => memoryStore());
      const tokens = memoryStore();
      // The last argument supplies the id token, which exists only after sign-in. It lets the
      // second request count for the member and not for the network.
      const deviceToken = new DeviceToken(
        spent.url,
        async () => tokens,
        () => auth.getIdToken(),
      );
      const r = await signInChain(auth, { ...testMessaging(), getToken: () => deviceToken.get() }, spent.url);
      const phone = "+919822200010";
      r.store.dispatch(VerifyPhoneNumberAction(phone));
      await settle(() => r.toasts().length === 1);
      r.store.dispatch(
        SignInWithCredAction(r.store.getState().myAuth.verificationId, await lastCode(spent.url, phone)),
      );
      await settle(() => r.toasts().length === 2);
      // The second toast is already the success message, so the refusal met before sign-in was
      // never shown to the member.
      expect(r.toasts()[1]).toBe("Verified success");
      await settle(() => r.toasts().length === 2 && r.of("SaveAppUserAction").length > 0);
      const [checked] = r.of("CheckUserAction").map((a) => a.data.device_id);
      // Asking again returns the same token, so the one sent with check-user is the one this
      // device holds.
      expect(checked).toBe(await deviceToken.get());
      expect(checked).toMatch(/^\S{16,}$/);
      // The network's tokens stay spent for devices without a sign-in.
      expect((await fetch(`${spent.url}/push/register`, { method: "POST" })).status).toBe(429);
    } finally {
      // Closed in finally, so a failed expectation does not leave it running; the file's afterAll
      // closes only the shared service.
      await spent.close();
    }
  });

  // This table is built before beforeAll has run, so the first row's url is undefined and the test
  // body falls back to service.url. The second row's url is given and stays. The first check asks
  // only for some text, as the wording is the service's own.
  it.each([
    ["a number the service refuses", service?.url, "+91123", (m: string) => expect(m).not.toBe("")],
    ["no network", "http://127.0.0.1:9", "+919822200003", (m: string) => expect(m).toBe("No internet connection")],
  ])("a verification failing for %s shows why and turns the overlay off", async (_, url, phone, check) => {
    const r = await signInChain(new WebPhoneAuth(url ?? service.url, async () => memoryStore()));
    r.store.dispatch(VerifyPhoneNumberAction(phone));
    await settle(() => r.toasts().length > 0);
    check(r.toasts()[0]);
    expect(r.overlay()).toEqual(new LoadingState(false, ""));
    // Without a sent code the code screen must not open.
    expect(r.of("NavigatorPushAction")).toEqual([]);
  });
});

/** A phone sign-in whose code request and sign-out hang until the test answers them. */
function hangingAuth() {
  // Kept from the request so that answer() can report a sent code at a moment the test chooses;
  // before any request answer() does nothing.
  let callbacks: PhoneVerificationCallbacks | undefined;
  const autoRetrievalMs: number[] = [];
  const auth: PhoneAuth & { answer(): void; autoRetrievalMs: number[] } = {
    autoRetrievalMs,
    currentUser: undefined,
    verifyPhoneNumber: (_phone, ms, c) => {
      autoRetrievalMs.push(ms);
      callbacks = c;
      // A promise that never settles leaves the handler's own timer as the only thing that can end
      // the wait.
      return new Promise(() => undefined);
    },
    signInWithCredential: () => new Promise(() => undefined),
    signOut: () => new Promise(() => undefined),
    onAuthStateChanged: () => () => undefined,
    onIdTokenChanged: () => () => undefined,
    getIdToken: async () => undefined,
    answer: () => callbacks?.codeSent("late-id"),
  };
  return auth;
}

describe("the sign-in timers", () => {
  it("a code request unanswered for 30 seconds turns the overlay off and says so; a late answer still counts", async () => {
    const auth = hangingAuth();
    const r = await signInChain(auth);
    r.store.dispatch(VerifyPhoneNumberAction("+919822200004"));
    // One millisecond short of the limit nothing has changed yet; the next step reaches 30,000 and
    // fires the timer. The async form also lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(29_999);
    expect([r.overlay().isLoading, r.toasts()]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.overlay()).toEqual(new LoadingState(false, ""));
    expect(r.toasts()).toEqual(["Timed out"]);

    // The timeout only reports and does not cancel the request, so codeSent still opens the code
    // screen afterwards.
    auth.answer();
    expect(r.store.getState().routes.at(-1)).toBe("/verify");
    // The client is given 25 seconds for reading the code by itself, a separate limit from the 30
    // seconds tested above.
    expect(auth.autoRetrievalMs).toEqual([25_000]);
  });

  it("a sign-out unanswered for 30 seconds says so in the notice style and wipes the device all the same", async () => {
    const r = await signInChain(hangingAuth());
    r.store.dispatch(LogoutAction());
    expect(r.overlay()).toEqual(new LoadingState(true, "logging out..."));
    await vi.advanceTimersByTimeAsync(29_999);
    // Nothing is wiped while the service may still answer.
    expect(r.of("ClearStateAction")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.of("ToastAction")).toEqual([
      { type: "ToastAction", message: "Couldn't find network", toastCode: ToastCode.notice },
    ]);
    expect(r.of("ClearStateAction").length).toBe(1);
    // The language key is gone as well, though the service never confirmed the sign-out.
    expect(r.preferences.keys()).toEqual([]);
    expect(r.overlay()).toEqual(new LoadingState(false, ""));
    expect(r.reached.filter((a) => a.type === "LogoutAction").length).toBe(1);
  });
});

describe("signing out", () => {
  it("signs out at the service, wipes the preferences and passes the action on", async () => {
    const { auth } = await signedInAuth(service.url, "+919822200006", memoryStore());
    const r = await signInChain(auth);
    r.store.dispatch(LogoutAction());
    // Checked right after the dispatch: the action is held back until the sign-out has finished.
    expect(r.reached.map((a) => a.type)).not.toContain("LogoutAction");
    await settle(() => r.reached.some((a) => a.type === "LogoutAction"));
    expect(auth.currentUser).toBeUndefined();
    expect(r.preferences.keys()).toEqual([]);
    // The order matters: the state is cleared under the overlay, and LogoutAction arrives last,
    // when there is nothing left to wipe.
    expect(r.reached.map((a) => a.type)).toEqual([
      "LoadingStateAction",
      "ClearStateAction",
      "LoadingStateAction",
      "LogoutAction",
    ]);
    expect(r.overlay()).toEqual(new LoadingState(false, ""));
  });

  it("forgets the business-plan answers read for the member who signed out", async () => {
    // Sign-out resolves at once here, so no service is involved.
    const auth = { ...hangingAuth(), signOut: async () => undefined };
    const r = await signInChain(auth);
    await storeAnswers(r.preferences, filledAnswers());
    BusinessPlanAnswers.load(new LocalStorageService(r.preferences), AppLocalizationsEn);
    r.store.dispatch(LogoutAction());
    // No settle is needed, because the answers are dropped in the handler's first statement,
    // before it waits for the sign-out.
    expect(() => BusinessPlanAnswers.printed(AppLocalizationsEn)).toThrow(
      /Please fill in and save "Executive Summery"/,
    );
  });

  it("a failed sign-out shows its message and keeps the preferences", async () => {
    // A plain Error is neither a timeout nor a MyError, so it ends in the general message and
    // skips the wipe.
    const auth = { ...hangingAuth(), signOut: async () => Promise.reject(new Error("keychain locked")) };
    const r = await signInChain(auth);
    r.store.dispatch(LogoutAction());
    // The action is passed on even after a failure, which makes it a usable sign that the handler
    // is done.
    await settle(() => r.reached.some((a) => a.type === "LogoutAction"));
    expect(r.toasts()).toEqual(["Something went wrong. Please try again."]);
    expect(r.preferences.getString("language")).toBe("hi");
    expect(r.of("ClearStateAction")).toEqual([]);
    expect(r.overlay()).toEqual(new LoadingState(false, ""));
  });
});
