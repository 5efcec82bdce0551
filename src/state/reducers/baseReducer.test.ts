/*
 * Runs real actions through the whole reducer, starting from the initial state, and compares the
 * fields that come out. The first group pins the starting values and how a copy treats absent
 * values, which the reducers rely on to leave a field alone. The second sends short action
 * sequences and looks at one field each, then checks that clearing and unhandled actions leave the
 * other fields as they were.
 */
import { describe, expect, it } from "vitest";
import { AppState } from "../AppState.ts";
import type { AppAction } from "../actions/AppAction.ts";
import { ClearStateAction, LoadingStateAction, RefreshLanguageAction, ToastAction } from "../actions/appActions.ts";
import { SaveAppUserAction, SaveCurrentUserAction } from "../actions/authActions.ts";
import {
  NavigatorPopAction,
  NavigatorPushAction,
  NavigatorReplaceAction,
  NavigatorRootAction,
} from "../actions/navigationActions.ts";
import { ClearPageAction, IncreasePageAction } from "../actions/postActions.ts";
import { AppUser } from "../models/AppUser.ts";
import { LoadingState } from "../models/LoadingState.ts";
import { ToastCode } from "../models/ToastCode.ts";
import { baseReducer } from "./baseReducer.ts";

// The reducers never touch the preferences, so none are loaded here.
const initial = () => AppState.initial(undefined as never);
/**
 * Applies the actions from left to right, each to the state the previous one produced; with no
 * actions it returns the given state itself.
 */
const reduce = (state: AppState, ...actions: AppAction[]) => actions.reduce(baseReducer, state);
/**
 * Spreads the state's own fields into a plain object, so two states can be compared field by field
 * and one field can be overridden in an expected value.
 */
const fields = (s: AppState) => ({ ...s });

/**
 * The member record and the signed-in user are separate fields of the state, each saved by its own
 * action.
 */
const asha = new AppUser({ id: 1, name: "Asha", mobile: "9876543210", type: "std", universityId: 2 });
const signedIn = { uid: "u1", phoneNumber: "+919876543210" };

describe("AppState", () => {
  it("starts with the initial values", () => {
    const s = initial();
    expect(s.routes).toEqual(["/login"]);
    expect(s.loadingState).toEqual(new LoadingState(false, "Fetching data... \nplease wait..."));
    expect([s.currentUser, s.myAuth.verificationId, s.page, s.locale]).toEqual([undefined, "", 0, undefined]);
    expect([s.appUser.name, s.appUser.mobile, s.appUser.id]).toEqual(["", "", undefined]);
  });

  // The copy must be a new object with equal contents, while the two services have to be the very
  // same instances, hence `toBe` for them.
  it("copyWith with nothing given keeps every field and both services", () => {
    const s = initial();
    const copy = s.copyWith();
    expect(copy).not.toBe(s);
    expect(fields(copy)).toEqual(fields(s));
    expect(copy.httpService).toBe(s.httpService);
    expect(copy.localStorageService).toBe(s.localStorageService);
  });

  // The page is 5 before the copy, since the action carries 4 and the reducer adds one. Ending at
  // 0 shows that only an absent value keeps the old one; a falsy one is taken.
  it("copyWith keeps a field whose new value is absent, and takes 0 as a value", () => {
    const s = reduce(initial(), IncreasePageAction(4)).copyWith(undefined, { newPage: 0, newLocale: "hi" });
    expect([s.page, s.locale]).toEqual([0, "hi"]);
  });
});

describe("baseReducer", () => {
  // Each row gives a title, the actions to run in order, the field to look at and its expected
  // value. In the row with two pops, the first removes "/login" and the second finds an empty
  // list, which must stay an empty list and not fail.
  it.each<[string, AppAction[], (s: AppState) => unknown, unknown]>([
    ["a push appends its route", [NavigatorPushAction("/verify")], (s) => s.routes, ["/login", "/verify"]],
    [
      "two pushes of one name leave it twice",
      [NavigatorPushAction("/caseStudyHome"), NavigatorPushAction("/caseStudyHome")],
      (s) => s.routes,
      ["/login", "/caseStudyHome", "/caseStudyHome"],
    ],
    [
      "a root leaves one name",
      [NavigatorPushAction("/setting"), NavigatorRootAction("/home")],
      (s) => s.routes,
      ["/home"],
    ],
    ["a pop drops the last name", [NavigatorPushAction("/setting"), NavigatorPopAction()], (s) => s.routes, ["/login"]],
    ["a pop of an empty list stays empty", [NavigatorPopAction(), NavigatorPopAction()], (s) => s.routes, []],
    ["a replace changes nothing", [NavigatorReplaceAction()], (s) => s.routes, ["/login"]],
    ["the page becomes the carried page plus one", [IncreasePageAction(4)], (s) => s.page, 5],
    ["clearing the page sets 0", [IncreasePageAction(4), ClearPageAction()], (s) => s.page, 0],
    ["a language refresh sets the locale", [RefreshLanguageAction("hi")], (s) => s.locale, "hi"],
    [
      "a loading state is stored as given",
      [LoadingStateAction(new LoadingState(true, "verifying..."))],
      (s) => s.loadingState,
      new LoadingState(true, "verifying..."),
    ],
  ])("%s", (_, actions, pick, expected) => {
    expect(pick(reduce(initial(), ...actions))).toEqual(expected);
  });

  // Both users are saved first, because with the initial empty values a wrongly cleared field
  // could go unnoticed. The expected state is the earlier one with just the loading state swapped,
  // so routes, page and the rest are covered too.
  it("clearing the state changes only the overlay, keeping the signed-out user and member", () => {
    const before = reduce(initial(), SaveCurrentUserAction(signedIn), SaveAppUserAction(asha));
    const after = reduce(before, ClearStateAction());
    expect(after.loadingState).toEqual(new LoadingState(true, "Fetching Data..."));
    expect(fields(after)).toEqual({ ...fields(before), loadingState: after.loadingState });
  });

  // No field reducer has an entry for the toast action, yet a fresh state object comes back.
  // Comparing states by identity therefore does not tell whether something changed.
  it("an action no reducer names still yields a new, equal state", () => {
    const s = initial();
    const next = baseReducer(s, ToastAction("hello", ToastCode.error));
    expect(next).not.toBe(s);
    expect(fields(next)).toEqual(fields(s));
  });
});
