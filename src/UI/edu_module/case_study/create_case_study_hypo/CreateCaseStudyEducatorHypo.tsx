/*
 * Connects the shared study form to the store for a hypothesis study. The entries go from the form
 * through submit to submitStudy, which adds the member and educator details and dispatches the
 * insert action.
 */
import type { AppState } from "../../../../state/AppState.ts";
import type { AppStore } from "../../../../state/store.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../../helper/viewModel.ts";
import { StudyForm } from "../create_case_study/StudyForm.tsx";
import { caseStudyHypoForm } from "../create_case_study/studyForms.ts";
import { type StudyEntries, submitStudy } from "../create_case_study/studySubmit.ts";

const values = (state: AppState) => commonValues(state);
const callbacks = (store: AppStore) => ({
  ...commonCallbacks(store),
  // The configuration must be the one StudyForm is given below, because its kind decides which
  // model and which insert action receive the entries.
  submit: (entries: StudyEntries) => submitStudy(store, caseStudyHypoForm, entries),
});

/** "/createCaseStudyEducatorHypo": an educator writes a new hypothesis study for the students of their university. */
export default function CreateCaseStudyEducatorHypo() {
  const { submit } = useConnector({ values, callbacks });
  return <StudyForm form={caseStudyHypoForm} onSubmit={submit} />;
}
