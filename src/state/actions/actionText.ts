/*
 * Turns an action into one log line by switching on its `type`, which also narrows the payload
 * each branch may read.
 */
import { logText } from "../../platform/devLog.ts";
import { toastCodeText } from "../models/ToastCode.ts";
import type { AppAction } from "./AppAction.ts";

/** The text form of an action for the developer log. */
export function actionText(action: AppAction): string {
  switch (action.type) {
    case "LoadingStateAction":
      return `${action.type}{${logText(action.loadingState)}}`;
    case "SaveAppUserAction":
      return `${action.type}{${logText(action.appUser.toJson())}}`;
    case "SaveCurrentUserAction":
      return `${action.type}{${logText(action.user)}}`;
    case "VerifyPhoneNumberAction":
      return `${action.type}{${action.phoneNumber}}`;
    // The text comes from the string form of `MyAuth`, which must not reveal the verification id.
    case "OTPSentAction":
      return `${action.type}{${action.myAuth}}`;
    case "ToastAction":
      return `${action.type}{${toastCodeText(action.toastCode)}, ${action.message}}`;
    case "NavigatorPushAction":
    case "NavigatorRootAction":
      return `${action.type}{${action.route}}:{${logText(action.data)}}`;
    case "NavigatorPopAction":
      return "NavigatorPopAction{}";
    // Other actions log their type alone, so a newly added payload stays out of the log until it
    // gets a case.
    default:
      return action.type;
  }
}
