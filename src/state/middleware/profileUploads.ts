import { devLog, logText } from "../../platform/devLog.ts";
import { CheckUserAction } from "../actions/apiActions.ts";
import { NavigatorRootAction } from "../actions/navigationActions.ts";
import { EduProfile } from "../models/EduProfile.ts";
import type { JsonMap } from "../models/jsonRecord.ts";
import { errorText, MyError } from "../models/MyError.ts";
import { refusalText } from "../models/refusalText.ts";
import { StdProfile } from "../models/StdProfile.ts";
import type { LocalStorageService } from "../services/LocalStorageService.ts";
import { type ApiServices, overlay, toast } from "./apiReports.ts";
import { type AppMiddleware, typedMiddleware } from "./typedMiddleware.ts";

/** One registration upload: a first profile posted, kept on the device and followed by a member check. */
interface ProfileUpload {
  type: "UploadStdProfileAction" | "UploadEduProfileAction";
  logPrefix: string;
  path: string;
  keep(localStorageService: LocalStorageService, map: JsonMap): void;
  /** The developer log's text before a failure that is not the service's own. */
  failureLog: string;
  /**
   * What an accepted upload does once the profile is kept: tell the member, check the member (whose
   * answer leads home) and, for the educator, root the stack at home at once, before the check answers.
   */
  accepted: readonly ("toast" | "check" | "rootHome")[];
  /** The educator's upload posts the same map once more after a failure, reply unread. */
  postsAgainAfterFailure: boolean;
}

export const profileUploads: readonly ProfileUpload[] = [
  {
    type: "UploadStdProfileAction",
    logPrefix: "upload std prm m1:",
    path: "/std/insertStudent",
    keep: (storage, map) => storage.setStdProfile(StdProfile.fromJson(map)),
    failureLog: "error in upload profile std:",
    accepted: ["toast", "check"],
    postsAgainAfterFailure: false,
  },
  {
    type: "UploadEduProfileAction",
    logPrefix: "upload edu prm m1:",
    path: "/edu/insertEducator",
    keep: (storage, map) => storage.setEduProfile(EduProfile.fromJson(map)),
    failureLog: "error in edu middleware:",
    accepted: ["check", "toast", "rootHome"],
    postsAgainAfterFailure: true,
  },
];

/** Stands in for the push token in the member check that follows a registration (setting VITE_PLACEHOLDER_DEVICE_ID). */
export const placeholderDeviceId = (): string => String(import.meta.env?.VITE_PLACEHOLDER_DEVICE_ID || "jornweb01");

const somethingWrong = "Something went wrong. Please try again.";

/** The welcome, in the stored language: English unless another language is stored. */
const welcome = (language: string | undefined) =>
  (language ?? "en") === "en"
    ? { title: "Congratulations for joining JORN", body: "Welcome to JORN commuinity" }
    : { title: "Congratulations! for joining JORN", body: "JORN समुदाय में आपका स्वागत है" };

/**
 * The registration upload: the overlay "Uploading.." while the map is posted unchanged. Accepted, the
 * profile is kept, the member is marked registered and welcomed, and the member check leads home.
 * Refused, the service's text is shown and nothing is kept; failed, the failure's text.
 */
export function uploadProfile(row: ProfileUpload, services: ApiServices): AppMiddleware {
  const { httpService, localStorageService } = services;
  return typedMiddleware(row.type, (store, action) => {
    const map = action.data;
    devLog(row.logPrefix, map);
    overlay(store, true, "Uploading..");
    const postAgain = () => {
      if (row.postsAgainAfterFailure) httpService.apiPost(map, row.path).catch(() => undefined);
    };
    void (async () => {
      try {
        const reply = await httpService.apiPost(map, row.path);
        overlay(store, false, "");
        if (Object.keys(reply).length === 0) return;
        if (reply.status !== 1) {
          const refusal = refusalText(reply);
          toast(store, refusal ?? somethingWrong);
          devLog(`response:${logText(reply)}`);
          // A refusal without the service's text is a failure: the educator's profile is posted again.
          if (refusal === undefined) postAgain();
          return;
        }
        row.keep(localStorageService, map);
        void localStorageService.setRegistered();
        const { title, body } = welcome(localStorageService.getLocalLanguage());
        services
          .showLocalNotification(title, body)
          .catch((error: unknown) => devLog(`notification not shown: ${errorText(error)}`));
        for (const step of row.accepted) {
          if (step === "toast") toast(store, "Profile Updated");
          else if (step === "rootHome") store.dispatch(NavigatorRootAction("/home"));
          else
            store.dispatch(
              CheckUserAction({ mobile: store.getState().appUser.mobile ?? "", device_id: placeholderDeviceId() }),
            );
        }
      } catch (error) {
        const failure = error instanceof MyError ? error : undefined;
        devLog(`${row.failureLog}${failure ? failure.errorMsg : errorText(error)}`);
        // A request the service refused with a text for the member (a field over its length, named) is a
        // refusal: the text is shown and nothing is posted again.
        const refusal = failure?.serviceText;
        toast(store, refusal ?? failure?.msg ?? somethingWrong);
        overlay(store, false, "");
        if (refusal === undefined) postAgain();
      }
    })();
  });
}
