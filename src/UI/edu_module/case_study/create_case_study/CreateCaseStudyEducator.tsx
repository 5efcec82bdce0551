/*
 * Connects the shared study page to the store: what StudyForm collects goes through the submit
 * callback to submitStudy, together with caseStudyForm.
 */
import type { AppState } from "../../../../state/AppState.ts";
import type { AppStore } from "../../../../state/store.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../../helper/viewModel.ts";
import { StudyForm } from "./StudyForm.tsx";
import { caseStudyForm } from "./studyForms.ts";
import { type StudyEntries, submitStudy } from "./studySubmit.ts";

const values = (state: AppState) => commonValues(state);
const callbacks = (store: AppStore) => ({
  ...commonCallbacks(store),
  // The configuration sent here is the one the page is drawn from, so the two must change
  // together.
  submit: (entries: StudyEntries) => submitStudy(store, caseStudyForm, entries),
});

/** "/createCaseStudyEducator": an educator writes a new case study for the students of their university. */
export default function CreateCaseStudyEducator() {
  const { submit } = useConnector({ values, callbacks });
  return <StudyForm form={caseStudyForm} onSubmit={submit} />;
}
