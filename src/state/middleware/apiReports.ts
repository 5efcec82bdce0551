import { devLog } from "../../platform/devLog.ts";
import { LoadingStateAction, ToastAction } from "../actions/appActions.ts";
import { LoadingState } from "../models/LoadingState.ts";
import { errorText } from "../models/MyError.ts";
import { ToastCode } from "../models/ToastCode.ts";
import type { HttpService } from "../services/HttpService.ts";
import type { LocalStorageService } from "../services/LocalStorageService.ts";
import type { AppMiddlewareAPI } from "./typedMiddleware.ts";

/** What the API handlers work with. */
export interface ApiServices {
  httpService: HttpService;
  localStorageService: LocalStorageService;
  showLocalNotification(title: string, body: string): Promise<void>;
}

/** The loading overlay, on or off, with its text. */
export const overlay = (store: AppMiddlewareAPI, isLoading: boolean, msg: string) =>
  store.dispatch(LoadingStateAction(new LoadingState(isLoading, msg)));

/** Every toast of the API handlers is of the error kind, success messages included. */
export const toast = (store: AppMiddlewareAPI, message: string) =>
  store.dispatch(ToastAction(message, ToastCode.error));

/**
 * Tells another member about the caller's act: a push titled "Congrats!" and, unless `listed` is
 * false, an entry of their notification list. The replies are only logged.
 */
export function notifyMember(
  httpService: HttpService,
  receiver: unknown,
  type: string,
  text: string,
  { listed = true } = {},
): void {
  const logged = (reply: unknown) => devLog("notif:", reply);
  const unreported = (error: unknown) => devLog(`notif: ${errorText(error)}`);
  const push = { id: receiver, type, msg: text, title: "Congrats!", navigation_id: "Home", datetime: "12/12/20023" };
  httpService.apiPost(push, "/noti/sendNotificationById").then(logged, unreported);
  if (listed)
    httpService
      .apiPost({ user_id: receiver, type, body: text, data: "Home" }, "/noti/insertNoti")
      .then(logged, unreported);
}
