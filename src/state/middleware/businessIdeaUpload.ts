import { devLog } from "../../platform/devLog.ts";
import type { AppAction } from "../actions/AppAction.ts";
import type { UploadBusinessIdeaAction } from "../actions/apiActions.ts";
import { NavigatorRootAction } from "../actions/navigationActions.ts";
import type { JsonMap } from "../models/jsonRecord.ts";
import { errorText, MyError, refusalOf } from "../models/MyError.ts";
import { refusalText } from "../models/refusalText.ts";
import { type ApiServices, overlay, toast } from "./apiReports.ts";
import type { AppMiddleware, AppMiddlewareAPI } from "./typedMiddleware.ts";

const shared =
  "Your Idea is being shared with subject matter experts, you will be notified on every step of evaluation and after that also.";

/** The insert's reply: a success toast or the refusal's text, and home either way. */
function reportInsert(store: AppMiddlewareAPI, reply: JsonMap, withFiles: boolean, services: ApiServices): void {
  overlay(store, false, "");
  if (Object.keys(reply).length === 0) return;
  if (reply.status === 1) {
    if (withFiles)
      services
        .showLocalNotification("Congratulations!", shared)
        .catch((error: unknown) => devLog(`notification not shown: ${errorText(error)}`));
    toast(store, "Success");
  } else {
    toast(store, refusalText(reply) ?? "");
    devLog("response:", reply);
  }
  store.dispatch(NavigatorRootAction("/home"));
}

/** Uploads the attachments, if any, and then posts the idea naming them; settles when all is done. */
async function uploadStdBusinessIdea(
  store: AppMiddlewareAPI,
  { data, files }: UploadBusinessIdeaAction,
  services: ApiServices,
): Promise<void> {
  const { httpService } = services;
  const map: JsonMap = { ...data };
  devLog("upload std prm m1:", map);
  overlay(store, true, "Uploading..");
  const withFiles = files.length > 0;
  if (withFiles) {
    let uploaded: JsonMap;
    try {
      uploaded = await httpService.apiUploadFile(files, "/user/uploadFile");
    } catch (error) {
      devLog(`error in upload profile std:${errorText(error)}`);
      if (error instanceof MyError) devLog(error.errorMsg);
      overlay(store, false, "Checking");
      // A refusal the member can act on (a type, a size, a count, the quota) says why.
      if (error instanceof MyError && error.code === "refused") toast(store, error.msg);
      return;
    }
    devLog("response in mid:", uploaded);
    if (uploaded.status !== 1) {
      overlay(store, false, "Uploading..");
      return;
    }
    map.files = uploaded.data;
  }
  const inserting = httpService.apiPost(map, "/std/insertBusinessIdea");
  // With files, the overlay goes off as soon as they are stored.
  if (withFiles) overlay(store, false, "Uploading..");
  try {
    reportInsert(store, await inserting, withFiles, services);
  } catch (error) {
    devLog(`error in upload profile std:${errorText(error)}`);
    overlay(store, false, "Checking");
    // An answer the service refused (a text over its length) says why; the wizard keeps every answer.
    const refusal = refusalOf(error);
    if (refusal !== undefined) toast(store, refusal);
  }
}

/**
 * The business idea's entry of the API group. Its dispatch yields a promise that settles once the
 * submission has ended, whatever its outcome, so the wizard can keep its Submit off until then.
 */
export function businessIdeaUpload(services: ApiServices): AppMiddleware {
  return (store) => (next) => (action) => {
    const a = action as AppAction;
    if (a.type !== "UploadBusinessIdeaAction") return next(a);
    return uploadStdBusinessIdea(store as AppMiddlewareAPI, a, services);
  };
}

/** Sends the idea and its files; completes when the submission has ended. */
export function submitBusinessIdea(
  dispatch: (action: UploadBusinessIdeaAction) => unknown,
  action: UploadBusinessIdeaAction,
): Promise<void> {
  return Promise.resolve(dispatch(action)).then(() => undefined);
}
