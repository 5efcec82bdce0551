import { devLog, logText } from "../../platform/devLog.ts";
import type { ActionOfType, AppActionType } from "../actions/AppAction.ts";
import { NavigatorRootAction } from "../actions/navigationActions.ts";
import type { JsonMap } from "../models/jsonRecord.ts";
import { errorText, refusalOf } from "../models/MyError.ts";
import { refusalText } from "../models/refusalText.ts";
import type { RouteName } from "../routes/routeNames.ts";
import { type ApiServices, notifyMember, overlay, toast } from "./apiReports.ts";
import { type AppMiddleware, type AppMiddlewareAPI, typedMiddleware } from "./typedMiddleware.ts";

/** The actions that carry one map to post. */
export type WriteActionType = {
  [K in AppActionType]: ActionOfType<K> extends { data: JsonMap } ? K : never;
}[AppActionType];

/** What an accepted write does before its toast. */
export type AcceptedStep =
  /** A local notification on this device. */
  | { notification: { title: string; body: string } }
  /** A push and a notice-list entry for the student named by the map's "std_id": the educator's name and this text. */
  | { notifyStudent: string };

/** One API write that reports its outcome; the handler is this row run by `writeAndReport`. */
export interface ApiWrite {
  type: WriteActionType;
  /** The developer log's text before the posted map. */
  logPrefix: string;
  /** The overlay's text while the write runs, kept when it goes off. */
  overlay: string;
  path: string;
  accepted?: AcceptedStep;
  /** The toast of an accepted write. */
  toast: string;
  /** Where an accepted write roots the stack. */
  route: RouteName;
  /**
   * A refusal carrying a text for the member is shown as a toast: a write refused for a bound the service
   * keeps, or a request it refused for a field over its length.
   */
  showsRefusal?: true;
}

function notifyStudent(store: AppMiddlewareAPI, map: JsonMap, text: string, { httpService }: ApiServices) {
  notifyMember(httpService, map.std_id ?? null, "caseStudy", `${store.getState().appUser.name ?? ""}${text}`);
}

function runAccepted(step: AcceptedStep, store: AppMiddlewareAPI, map: JsonMap, services: ApiServices) {
  if ("notifyStudent" in step) return notifyStudent(store, map, step.notifyStudent, services);
  const { title, body } = step.notification;
  services
    .showLocalNotification(title, body)
    .catch((error: unknown) => devLog(`notification not shown: ${errorText(error)}`));
}

/**
 * The write pattern: the overlay on, the action's map posted unchanged; on "status" 1 the row's
 * accepted step, its toast, the root and the overlay off; on any other reply or a failure only the
 * overlay off (and, for a row that shows refusals, the refusal's text), so the member stays on the form.
 */
export function writeAndReport(row: ApiWrite, services: ApiServices): AppMiddleware {
  return typedMiddleware(row.type, (store, action) => {
    const map: JsonMap = action.data;
    devLog(row.logPrefix, map);
    overlay(store, true, row.overlay);
    void (async () => {
      try {
        const reply = await services.httpService.apiPost(map, row.path);
        devLog(logText(reply));
        if (reply.status === 1) {
          if (row.accepted) runAccepted(row.accepted, store, map, services);
          toast(store, row.toast);
          store.dispatch(NavigatorRootAction(row.route));
        } else if (row.showsRefusal) {
          const text = refusalText(reply);
          if (text !== undefined) toast(store, text);
        }
      } catch (error) {
        devLog(errorText(error));
        // A request the service refused with a text for the member (a field over its length, named).
        const text = row.showsRefusal ? refusalOf(error) : undefined;
        if (text !== undefined) toast(store, text);
      }
      overlay(store, false, row.overlay);
    })();
  });
}
