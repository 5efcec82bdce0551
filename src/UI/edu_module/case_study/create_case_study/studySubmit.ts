import { devLog, logText } from "../../../../platform/devLog.ts";
import { InsertCaseStudyAction, InsertCaseStudyHypoAction } from "../../../../state/actions/apiActions.ts";
import { CaseStudy } from "../../../../state/models/CaseStudy.ts";
import { CaseStudyHypo } from "../../../../state/models/CaseStudyHypo.ts";
import type { EduProfile } from "../../../../state/models/EduProfile.ts";
import { postTimeText } from "../../../../state/models/postTime.ts";
import type { AppStore } from "../../../../state/store.ts";
import type { StudyFormConfig } from "./studyForms.ts";

/** What the page holds at Submit, under the keys of the study's map. */
export type StudyEntries = Record<string, string | boolean | undefined>;

/**
 * Builds the study from the page, the signed-in member and the educator's cached registration record, logs
 * it and dispatches it. Without a readable cached record nothing is sent.
 */
export function submitStudy(store: AppStore, form: StudyFormConfig, entries: StudyEntries): void {
  let profile: EduProfile;
  try {
    profile = store.getState().localStorageService.getEduProfile();
  } catch (error) {
    devLog(`no educator record: ${String(error)}`);
    return;
  }
  const { appUser } = store.getState();
  const values = {
    ...entries,
    creator_id: appUser.id,
    collage: profile.collage ?? "",
    university_id: appUser.universityId,
    datetime: postTimeText(),
  };
  const map =
    form.kind === "hypo"
      ? new CaseStudyHypo({ ...values, created_by: profile.name } as ConstructorParameters<
          typeof CaseStudyHypo
        >[0]).toJson()
      : new CaseStudy(values as ConstructorParameters<typeof CaseStudy>[0]).toJson();
  devLog(logText(map));
  store.dispatch(form.kind === "hypo" ? InsertCaseStudyHypoAction(map) : InsertCaseStudyAction(map));
}
