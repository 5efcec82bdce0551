/*
 * Defines, for each field of the state, which actions change it and how. Each reducer is a list of
 * entries keyed by action type; an action that matches none passes the old value through, and an
 * entry that returns undefined also leaves the field alone once the state is copied. Many entries
 * just take the value the action carries.
 */
import type { SignedInUser } from "../../platform/auth/PhoneAuth.ts";
import { devLog } from "../../platform/devLog.ts";
import type { AppUser } from "../models/AppUser.ts";
import type { DeviceContact } from "../models/DeviceContact.ts";
import { LoadingState } from "../models/LoadingState.ts";
import type { MyAuth } from "../models/MyAuth.ts";
import type { Post } from "../models/Post.ts";
import { fieldReducer, on, takeActionValue } from "./fieldReducer.ts";

/**
 * Logs the list as it was before the push, then returns a new array, so the old state's list is
 * not changed.
 */
const _navPush = (routes: readonly string[] | undefined, route: string) => {
  devLog(`${JSON.stringify(routes ?? [])}navpush`);
  return [...(routes ?? []), route];
};

/**
 * A pop on an empty list gives an empty list, which counts as a value and is stored. A replace
 * hands back the same array, and a root drops all names but its own.
 */
export const navigationReducer = fieldReducer<readonly string[]>(
  on("NavigatorPushAction", (routes, a) => _navPush(routes, a.route)),
  on("NavigatorPopAction", (routes) => (routes ?? []).slice(0, -1)),
  on("NavigatorReplaceAction", (routes) => routes),
  on("NavigatorRootAction", (_, a) => [a.route]),
);

export const loadingStateReducer = fieldReducer<LoadingState>(
  on("LoadingStateAction", takeActionValue("loadingState")),
  on("ClearStateAction", () => new LoadingState(true, "Fetching Data...")),
);

// On ClearStateAction these give no value, so the signed-out user and member stay until replaced.
export const currentUserReducer = fieldReducer<SignedInUser>(
  on("SaveCurrentUserAction", takeActionValue("user")),
  on<SignedInUser, "ClearStateAction">("ClearStateAction", () => undefined),
);

export const appUserReducer = fieldReducer<AppUser>(
  on("SaveAppUserAction", takeActionValue("appUser")),
  on<AppUser, "ClearStateAction">("ClearStateAction", () => undefined),
);

export const otpSentReducer = fieldReducer<MyAuth>(on("OTPSentAction", takeActionValue("myAuth")));

/**
 * The replacement takes the place of each post with the same id and keeps the order; an id not in
 * the list changes no post. With no list loaded the result is undefined, so none is created.
 */
export const postReducer = fieldReducer<readonly Post[]>(
  on("SavePostAction", takeActionValue("posts")),
  on("ReplacePostAction", (posts, a) => posts?.map((p) => (p.id === a.post.id ? a.post : p))),
);

export const contactReducer = fieldReducer<readonly DeviceContact[]>(
  on("SaveLocalContactAction", takeActionValue("contacts")),
);

// The counter becomes the page just loaded plus one, whatever it held.
export const pageReducer = fieldReducer<number>(
  on("IncreasePageAction", (_, a) => a.page + 1),
  on("ClearPageAction", () => 0),
);

export const languageReducer = fieldReducer<string>(
  on("RefreshLanguageAction", (_, a) => {
    devLog("refreshed");
    return a.locale;
  }),
);
