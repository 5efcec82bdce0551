import { LoadingStateAction, ToastAction } from "../actions/appActions.ts";
import { LoadingState } from "../models/LoadingState.ts";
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
