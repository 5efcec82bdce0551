/*
 * Runs the API middleware against a real test service over HTTP and checks what a member would
 * notice: routes, toasts, the overlay and stored preferences. `apiChain` signs a number in and
 * builds a recording store around the middleware; each test dispatches an action, waits with
 * `settle`, then reads the state. The service and its database are shared by the whole run, so
 * tests use phone numbers of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import { CheckUserAction, DownloadFilesAction, UploadFilesAction } from "../actions/apiActions.ts";
import { LoadingState } from "../models/LoadingState.ts";
import { HttpService } from "../services/HttpService.ts";
import { LocalStorageService } from "../services/LocalStorageService.ts";
import { reply, startPeer } from "../testing/httpPeer.ts";
import { memoryPreferences } from "../testing/memoryPreferences.ts";
import { recordingStore } from "../testing/recordingStore.ts";
import { settle } from "../testing/settle.ts";
import { createApiMiddleware } from "./apiMiddleware.ts";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** The API group over a client signed in as the number, against `host` (the test service unless given). */
async function apiChain(phone: string, host?: string) {
  // The sign-in goes to the test service even when `host` points elsewhere, so a test can break
  // the API calls alone.
  const { auth } = await signedInAuth(service.url, phone, memoryStore());
  const preferences = await memoryPreferences();
  const localStorageService = new LocalStorageService(preferences);
  const httpService = new HttpService(host ?? service.url, { idTokens: auth });
  // The store and `localStorageService` share one set of preferences, so a test can read back what
  // the middleware wrote.
  const r = recordingStore(preferences, createApiMiddleware(httpService, localStorageService));
  const toasts = () => r.of("ToastAction").map((t) => t.message);
  // True whenever the overlay is off, so it is useful only after a dispatch that has already
  // turned the overlay on.
  const done = () => !r.store.getState().loadingState.isLoading;
  return { ...r, preferences, localStorageService, toasts, done };
}

/** A member the service knows as registered, with a registration record, as a registration leaves it. */
function registered(mobile: string, type: "std" | "edu", name: string): number {
  // The fixed 3 is the university id that the home test expects back.
  const { lastInsertRowid } = service.db
    .prepare("INSERT INTO members (mobile, type, university_id, name, created_at) VALUES (?, ?, 3, ?, 0)")
    .run(mobile, type, name);
  // A table name cannot be a bound SQL parameter; `type` allows just two values, which pick
  // between two fixed names.
  const table = type === "std" ? "student_profiles" : "educator_profiles";
  // The record reuses the member's row id, which ties the two rows together.
  service.db.prepare(`INSERT INTO ${table} (id, name, email) VALUES (?, ?, 'a@b.in')`).run(lastInsertRowid, name);
  // A plain number is needed because `toEqual` would not match a bigint with the id in the state.
  return Number(lastInsertRowid);
}

describe("the member check after a sign-in", () => {
  it("sends a number the service has not seen registered to registration, with a member without a type", async () => {
    const r = await apiChain("+919833300001");
    r.store.dispatch(CheckUserAction({ mobile: "9833300001", device_id: "device-token-1" }));
    // Read straight after the dispatch, so the overlay must go on before the middleware first
    // waits for anything.
    expect(r.store.getState().loadingState).toEqual(new LoadingState(true, "Please Wait.."));
    await settle(r.done);
    expect(r.store.getState().routes).toEqual(["/registerProfile"]);
    const { appUser } = r.store.getState();
    expect(appUser.toJson()).toEqual({
      id: expect.any(Number),
      name: "",
      mobile: "9833300001",
      type: "",
      university_id: 0,
    });
    // The member must be in storage as well as in the state, and the two must be equal.
    expect(r.localStorageService.getAppUser()).toEqual(appUser);
    // The key must be absent, not merely false, until a registration is known.
    expect(r.preferences.containsKey("registered")).toBe(false);
    expect(r.store.getState().loadingState).toEqual(new LoadingState(false, ""));
    expect(r.reached.map((a) => a.type)).not.toContain("CheckUserAction");
  });

  it.each([
    ["std", "stdProfile", "eduProfile"],
    ["edu", "eduProfile", "stdProfile"],
  ] as const)(
    "takes a registered %s member home and keeps the registration record under %s",
    async (type, kept, notKept) => {
      // Each row gets its own number, since both insert into the same database.
      const mobile = type === "std" ? "9833300002" : "9833300003";
      const id = registered(mobile, type, "Asha");
      const r = await apiChain(`+91${mobile}`);
      r.store.dispatch(CheckUserAction({ mobile, device_id: "device-token-1" }));
      // Waits for the route rather than the overlay, so the member and the preferences checked
      // below must be in place by the time home is shown.
      await settle(() => r.store.getState().routes[0] === "/home");
      expect(r.store.getState().appUser.toJson()).toEqual({ id, name: "Asha", mobile, type, university_id: 3 });
      expect(JSON.parse(r.preferences.getString(kept) ?? "{}")).toMatchObject({ id, name: "Asha", email: "a@b.in" });
      // Only the record matching the member's type may be written.
      expect(r.preferences.containsKey(notKept)).toBe(false);
      expect(r.preferences.getBool("registered")).toBe(true);
      expect(r.localStorageService.getAppUser().type).toBe(type);
    },
  );

  // The first row asks about a number other than the one signed in, and its undefined host means
  // the test service. The second sends the API calls to a local port where no answer is expected.
  it.each([
    ["another member's number", "9833300099", undefined, "Something went wrong. Please try again."],
    ["no network", "9833300004", "http://127.0.0.1:9", "Please check internet connection and try again."],
  ])("a check refused for %s shows why, turns the overlay off and stays put", async (_, mobile, host, message) => {
    const r = await apiChain("+919833300004", host);
    r.store.dispatch(CheckUserAction({ mobile, device_id: "device-token-1" }));
    await settle(r.done);
    expect(r.toasts()).toEqual([message]);
    expect(r.store.getState().routes).toEqual(["/login"]);
    expect(r.store.getState().loadingState).toEqual(new LoadingState(false, ""));
    // A failed check must leave nothing behind in the preferences.
    expect(r.preferences.keys()).toEqual([]);
  });

  it("shows a reply with another status whole, as the member would read a map", async () => {
    // This peer stands in for the API only and gives the 500 reply whatever the member check asks.
    const peer = await startPeer(reply(500, JSON.stringify({ status: 0, message: { sqlMessage: "Duplicate entry" } })));
    try {
      const r = await apiChain("+919833300005", peer.url);
      r.store.dispatch(CheckUserAction({ mobile: "9833300005", device_id: "device-token-1" }));
      await settle(r.done);
      // The body appears as map text without quotes, so it is neither the raw JSON nor the inner
      // `sqlMessage` alone.
      expect(r.toasts()).toEqual(["{status: 0, message: {sqlMessage: Duplicate entry}}"]);
      expect(r.store.getState().routes).toEqual(["/login"]);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the peer running.
      await peer.close();
    }
  });
});

describe("files", () => {
  it("a download the service cannot serve still tells the member, with the overlay off", async () => {
    const r = await apiChain("+919833300006");
    r.store.dispatch(DownloadFilesAction({ file_name: "no-such-file.pdf" }));
    expect(r.store.getState().loadingState).toEqual(new LoadingState(true, "Downloading Please wait...."));
    await settle(r.done);
    expect(r.toasts()).toEqual(["File not found in server"]);
    // The closing message is compared too: a download ends with `Checking`, where the member check
    // ends with an empty one.
    expect(r.store.getState().loadingState).toEqual(new LoadingState(false, "Checking"));
  });

  it("the upload action changes nothing", async () => {
    const r = await apiChain("+919833300007");
    const before = r.store.getState();
    r.store.dispatch(UploadFilesAction());
    // No overlay marks the end here, so there is no condition to wait for.
    await settle();
    expect(r.seen.map((a) => a.type)).toEqual(["UploadFilesAction"]);
    // `toBe` asks for the very same object; even a `copyWith` without changes would fail it.
    expect(r.store.getState()).toBe(before);
  });
});
