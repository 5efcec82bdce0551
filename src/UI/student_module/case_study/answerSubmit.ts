import { devLog, logText } from "../../../platform/devLog.ts";
import type { AppAction } from "../../../state/actions/AppAction.ts";
import type { JsonMap } from "../../../state/models/jsonRecord.ts";
import type { StdProfile } from "../../../state/models/StdProfile.ts";
import type { AppStore } from "../../../state/store.ts";

/** What every answer takes from the student: their name and college (as cached at registration), id and university. */
export interface Author {
  created_by: string | undefined;
  creator_id: number | undefined;
  collage: string;
  university_id: number | undefined;
}

/**
 * Builds the answer from the student's cached registration record and the signed-in member, logs it and
 * dispatches it. Without a readable cached record nothing is sent.
 */
export function submitAnswer(
  store: AppStore,
  build: (author: Author) => { toJson(): JsonMap },
  send: (map: JsonMap) => AppAction,
) {
  let profile: StdProfile;
  try {
    profile = store.getState().localStorageService.getStdProfile();
  } catch (error) {
    devLog(`no student record: ${String(error)}`);
    return;
  }
  const { appUser } = store.getState();
  const map = build({
    created_by: profile.name,
    creator_id: appUser.id,
    collage: profile.collage ?? "",
    university_id: appUser.universityId,
  }).toJson();
  devLog(logText(map));
  store.dispatch(send(map));
}
