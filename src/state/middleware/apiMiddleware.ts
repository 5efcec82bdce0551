/*
 * Turns dispatched actions into HTTP calls and reports how they went through the store, as overlay
 * changes, toasts, navigation and a saved user. The handlers written out here receive the store,
 * the action and one shared services object, while the uploads and plain writes come from tables,
 * one middleware per row. Requests run detached from the dispatch that started them, so a handler
 * deals with a failed request itself, because no caller is waiting for it.
 */
import { devLog } from "../../platform/devLog.ts";
import type { ActionOfType, AppActionType } from "../actions/AppAction.ts";
import { SaveAppUserAction } from "../actions/authActions.ts";
import { NavigatorRootAction } from "../actions/navigationActions.ts";
import { AppUser } from "../models/AppUser.ts";
import { EduProfile } from "../models/EduProfile.ts";
import type { JsonMap } from "../models/jsonRecord.ts";
import { MyError } from "../models/MyError.ts";
import { StdProfile } from "../models/StdProfile.ts";
import type { HttpService } from "../services/HttpService.ts";
import type { LocalStorageService } from "../services/LocalStorageService.ts";
import { showLocalNotification } from "../services/NotificationService.ts";
import { type ApiServices, overlay, toast } from "./apiReports.ts";
import { apiWrites } from "./apiWrites.ts";
import { businessIdeaUpload } from "./businessIdeaUpload.ts";
import { profileUploads, uploadProfile } from "./profileUploads.ts";
import { type AppMiddleware, type AppMiddlewareAPI, typedMiddleware } from "./typedMiddleware.ts";
import { writeAndReport } from "./writeAndReport.ts";

/** A handler of the API group: it reports its outcome through the store and never passes the action on. */
type ApiHandler<K extends AppActionType> = (
  store: AppMiddlewareAPI,
  action: ActionOfType<K>,
  services: ApiServices,
) => void;

/** A reply as the member sees it in a toast: {key: value, key: value}, nested maps alike. */
function replyText(value: unknown): string {
  // Arrays are tested first because typeof gives "object" for them too, and they would print with
  // their indexes as keys. For example {status: 0, msg: ["a", null]} becomes "{status: 0, msg: [a,
  // null]}", with strings unquoted.
  if (Array.isArray(value)) return `[${value.map(replyText).join(", ")}]`;
  if (typeof value === "object" && value !== null)
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${replyText(v)}`)
      .join(", ")}}`;
  return String(value);
}

/**
 * The reply's type picks the way on: "" leads to registration, "std" is read as a StdProfile and
 * any other text as an EduProfile, both leading home.
 */
const _checkUser: ApiHandler<"CheckUserAction"> = (store, action, { httpService, localStorageService }) => {
  overlay(store, true, "Please Wait..");
  void (async () => {
    try {
      const reply = await httpService.apiPost(action.data, "/user/checkuser");
      overlay(store, false, "");
      // An empty reply ends here without a toast, the overlay being off already.
      if (Object.keys(reply).length === 0) return;
      // The comparison is strict, so a status of "1" as text counts as a refusal and the whole
      // reply is shown.
      if (reply.status !== 1) {
        devLog("error in edu middleware:", reply);
        toast(store, replyText(reply));
        return;
      }
      const { type } = reply;
      const profile = reply.profile as JsonMap | null | undefined;
      // Missing values get defaults here, but the checks below read the raw type: a reply without
      // one must not pass for the "" that means registration.
      const appUser = AppUser.fromJson({
        id: reply.id,
        name: profile ? profile.name : "",
        mobile: reply.mobile,
        type: type ?? "",
        university_id: reply.university_id ?? 0,
      });
      devLog("response:", reply);
      devLog("response:", type);
      devLog("response2:", profile);
      // A reply without a type, or a registered member's without a profile, stores nothing.
      if (typeof type !== "string") return;
      devLog(`isempty${type === "" ? "true" : "false"}`);
      devLog(`isnane${appUser.name ? "false" : "true"}`);
      devLog(`type found---${type}`);
      devLog("appuser:", appUser.toJson());
      if (type === "") {
        devLog(`type is empty:${type}`);
        localStorageService.setAppUser(appUser);
        store.dispatch(NavigatorRootAction("/registerProfile"));
        store.dispatch(SaveAppUserAction(appUser));
        return;
      }
      if (!profile) return;
      // Parsing comes before the first write, so a profile that makes fromJson throw leaves local
      // storage as it was.
      const registration = type === "std" ? StdProfile.fromJson(profile) : EduProfile.fromJson(profile);
      localStorageService.setAppUser(appUser);
      if (registration instanceof StdProfile) localStorageService.setStdProfile(registration);
      else localStorageService.setEduProfile(registration);
      void localStorageService.setRegistered();
      store.dispatch(SaveAppUserAction(appUser));
      store.dispatch(NavigatorRootAction("/home"));
    } catch (error) {
      if (error instanceof MyError) {
        devLog(`error in edu middleware:${error.errorMsg}`);
        toast(store, error.msg);
      } else devLog(`error in edu middleware:${String(error)}`);
      // Needed when the request itself fails, as the overlay is then still on; after a later error
      // it is already off.
      overlay(store, false, "");
    }
  })();
};

const _uploadFile: ApiHandler<"UploadFilesAction"> = () => {
  // Files travel with the business idea; this action is kept for its senders and does nothing.
};

const _downloadFile: ApiHandler<"DownloadFilesAction"> = (store, action, { httpService }) => {
  overlay(store, true, "Downloading Please wait....");
  // A failed download is logged and takes the overlay off, with no toast.
  httpService.apiDownloadFile(action.data).then(
    (reply) => {
      overlay(store, false, "Checking");
      toast(store, reply.msg);
      devLog("response in download mid:", reply);
    },
    (error: unknown) => {
      devLog(String(error));
      overlay(store, false, "Checking");
    },
  );
};

/** The API group; the device's notifier can be given for tests. */
export function createApiMiddleware(
  httpService: HttpService,
  localStorageService: LocalStorageService,
  notify: ApiServices["showLocalNotification"] = showLocalNotification,
): AppMiddleware[] {
  const services: ApiServices = { httpService, localStorageService, showLocalNotification: notify };
  // K ties the action type to its handler, so a handler paired with the wrong action does not
  // compile.
  const ends = <K extends AppActionType>(type: K, handler: ApiHandler<K>) =>
    typedMiddleware(type, (store, action) => handler(store, action, services));
  return [
    ends("CheckUserAction", _checkUser),
    ...profileUploads.map((row) => uploadProfile(row, services)),
    ends("UploadFilesAction", _uploadFile),
    ends("DownloadFilesAction", _downloadFile),
    businessIdeaUpload(services),
    ...apiWrites.map((row) => writeAndReport(row, services)),
  ];
}
