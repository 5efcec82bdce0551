import { appPhoneAuth } from "../../platform/auth/appPhoneAuth.ts";
import type { PhoneAuth, SignedInUser } from "../../platform/auth/PhoneAuth.ts";
import { devLog } from "../../platform/devLog.ts";
import { loadPreferences, type Preferences } from "../../platform/preferences.ts";
import { appDocumentStore } from "../../platform/store/appDocumentStore.ts";
import type { DocumentStore } from "../../platform/store/DocumentStore.ts";
import { CheckUserAction } from "../actions/apiActions.ts";
import { LoadingStateAction, RefreshLanguageAction } from "../actions/appActions.ts";
import { LogoutAction, SaveAppUserAction, SaveCurrentUserAction } from "../actions/authActions.ts";
import { NavigatorRootAction } from "../actions/navigationActions.ts";
import { FetchLocalContactAction } from "../actions/postActions.ts";
import { LoadingState } from "../models/LoadingState.ts";
import { navigatorKey } from "../routes/navigatorKey.ts";
import type { RouteName } from "../routes/routeNames.ts";
import { LocalStorageService } from "../services/LocalStorageService.ts";
import { MyDynamicLink } from "../services/MyDynamicLink.ts";
import { NotificationService } from "../services/NotificationService.ts";
import { preferenceKeys } from "../services/preferenceKeys.ts";
import { type AppMiddleware, type AppMiddlewareAPI, typedMiddleware } from "./typedMiddleware.ts";

/** What start-up reaches besides the preferences: sign-in, push, links and the contacts database. */
export interface StartupServices {
  auth: Pick<PhoneAuth, "onAuthStateChanged">;
  notificationService: NotificationService;
  initDynamicLinks(store: AppMiddlewareAPI): Promise<void>;
  /** Called once the first start-up root is set, so the page of the opening link goes on top of it. */
  startupRootSet(): void;
  /** Starts loading the screen that the start-up will root, with its stylesheets, while the splash holds. */
  prepareScreen(route: RouteName): void;
  openDatabase(): Promise<unknown>;
}

const startupDelayMs = 2000;

const logFailure = (what: string) => (error: unknown) =>
  devLog(`${what}: ${error instanceof Error ? error.message : String(error)}`);

const appStartupServices = (): StartupServices => ({
  auth: appPhoneAuth(),
  notificationService: new NotificationService(),
  initDynamicLinks: (store) => MyDynamicLink.initDynamicLinks(store),
  startupRootSet: () => MyDynamicLink.startupRootSet(),
  prepareScreen: (route) => void navigatorKey.routes.routes.get(route)?.load().catch(logFailure("screen not loaded")),
  openDatabase: () => LocalStorageService.init(),
});

/** The language part of a locale ("hi" of "hi-IN"). */
const languageCode = (locale: string) => locale.split(/[-_]/)[0];

export function createInitMiddleware(
  localStorageService: LocalStorageService,
  services: StartupServices = appStartupServices(),
): AppMiddleware[] {
  const { notificationService } = services;
  let rooted = false;

  /** Sets a start-up root; the first one lets the link that opened the app push its page. */
  const startupRoot = (store: AppMiddlewareAPI, route: RouteName) => {
    store.dispatch(NavigatorRootAction(route));
    if (rooted) return;
    rooted = true;
    services.startupRootSet();
  };

  const _noUser = (store: AppMiddlewareAPI) => {
    store.dispatch(LoadingStateAction(new LoadingState(false, "Loading...")));
    setTimeout(() => startupRoot(store, "/login"), startupDelayMs);
  };

  /** Restores the cached member; a lookup at the service only for a member who is signed in. */
  const restoreCachedUser = async (store: AppMiddlewareAPI, user: SignedInUser | undefined) => {
    const cached = localStorageService.getAppUser();
    const deviceId = await notificationService.getToken();
    const unknownToService = (cached.type ?? "") === "" || ((cached.mobile ?? "") !== "" && (cached.name ?? "") === "");
    if (user && unknownToService) store.dispatch(CheckUserAction({ mobile: cached.mobile ?? "", device_id: deviceId }));
    store.dispatch(FetchLocalContactAction());
    store.dispatch(SaveAppUserAction(cached));
    const language = localStorageService.getLocalLanguage();
    if (language) {
      devLog(`language found:${language}`);
      store.dispatch(RefreshLanguageAction(language));
    }
  };

  const signInChanged = (store: AppMiddlewareAPI, user: SignedInUser | undefined) => {
    if (!user) {
      devLog("run user not fiund auth=======================");
      _noUser(store);
    } else {
      devLog("run user found auth=======================");
      store.dispatch(SaveCurrentUserAction(user));
      devLog(`isUsersaved:${localStorageService.isUser()}`);
    }
    if (localStorageService.isUser()) restoreCachedUser(store, user).catch(logFailure("member not restored"));
    else devLog(`id:${store.getState().appUser.id ?? "null"}`);
  };

  const _init = typedMiddleware("InitAppAction", (store, action, next) => {
    services.initDynamicLinks(store).catch(logFailure("links not started"));
    services.openDatabase().catch(logFailure("database not opened"));
    let signedIn: SignedInUser | undefined;
    let stateKnown: () => void = () => undefined;
    const firstState = new Promise<void>((resolve) => {
      stateKnown = resolve;
    });
    let prepared = false;
    services.auth.onAuthStateChanged((user) => {
      signedIn = user;
      if (!prepared) {
        prepared = true;
        services.prepareScreen(localStorageService.isRegistered() && user ? "/home" : "/login");
      }
      stateKnown();
      signInChanged(store, user);
    });
    // "/home" needs a member who is both registered and signed in; anyone else is signed out and
    // reaches "/login" through the sign-in listener.
    setTimeout(() => {
      void firstState.then(() => {
        if (localStorageService.isRegistered() && signedIn) startupRoot(store, "/home");
        else store.dispatch(LogoutAction());
      });
    }, startupDelayMs);
    notificationService.onTokenRefresh(() => {
      devLog(`push token renewed for ${store.getState().appUser.mobile ?? ""}`);
    });
    next(action);
  });

  const _setLanguage = typedMiddleware("SetLanguageAction", (store, action) => {
    const code = languageCode(action.locale);
    localStorageService.setLocalLanguage(code);
    devLog(`Set local lang is:${code}`);
    store.dispatch(RefreshLanguageAction(action.locale));
  });

  return [_init, _setLanguage];
}

export interface UpdateDialogs {
  showAgreementPopup(): void;
  showUpdateDialog(): Promise<unknown>;
}

export interface UpdateCheckServices {
  loadPreferences(): Promise<Preferences>;
  documentStore: Pick<DocumentStore, "getDoc">;
  buildNumber: string;
}

const appUpdateCheckServices = (): UpdateCheckServices => ({
  loadPreferences,
  documentStore: appDocumentStore(),
  buildNumber: String(import.meta.env?.VITE_BUILD_NUMBER ?? "1"),
});

/**
 * The home screen's check on opening: the agreement dialog until the member has agreed, then the
 * update dialog when a newer build is published. Any failure ends the check without a dialog.
 */
export async function checkUpdate(
  dialogs: UpdateDialogs,
  services: UpdateCheckServices = appUpdateCheckServices(),
): Promise<void> {
  try {
    const preferences = await services.loadPreferences();
    if (preferenceKeys.isAgreed.read(preferences) !== true) {
      dialogs.showAgreementPopup();
      return;
    }
    if (!/^\d+$/.test(services.buildNumber)) return;
    const buildNumber = Number.parseInt(services.buildNumber, 10);
    const doc = await services.documentStore.getDoc("version", "version");
    if (!doc.exists) return;
    const published = doc.data.version;
    if (typeof published !== "number" || !Number.isInteger(published)) return;
    devLog(`online version ${published} my version: ${buildNumber}`);
    if (buildNumber < published) void dialogs.showUpdateDialog();
  } catch (error) {
    logFailure("update check ended")(error);
  }
}
