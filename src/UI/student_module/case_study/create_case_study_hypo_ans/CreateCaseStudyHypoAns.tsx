/*
 * Lets a student answer a hypothesis study, on the same form component as the ordinary case study
 * but with its own sections, model and insert action. The section texts come back from the form on
 * submit and are joined with the study passed to the screen.
 */
import { useEffect } from "react";
import { devLog, logText } from "../../../../platform/devLog.ts";
import type { AppState } from "../../../../state/AppState.ts";
import { InsertCaseStudyHypoAnsAction } from "../../../../state/actions/apiActions.ts";
import type { CaseStudyHypo } from "../../../../state/models/CaseStudyHypo.ts";
import { CaseStudyHypoAns } from "../../../../state/models/CaseStudyHypoAns.ts";
import { postTimeText } from "../../../../state/models/postTime.ts";
import type { ScreenProps } from "../../../../state/routes/route.ts";
import type { AppStore } from "../../../../state/store.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../../helper/viewModel.ts";
import { AnswerForm } from "../AnswerForm.tsx";
import { caseStudyHypoAnsSections } from "../answerSections.ts";
import { submitAnswer } from "../answerSubmit.ts";

const values = (state: AppState) => commonValues(state);

const callbacks = (store: AppStore) => ({
  ...commonCallbacks(store),
  // The study's id and name go under keys of their own here, case_study_hypo_id and cs_hypo_name,
  // and edu_id is the study's creator. For study 8 by creator 3 that gives 8 and 3. Fields after
  // the texts win over a section with the same key.
  submit: (study: CaseStudyHypo, texts: Record<string, string>) =>
    submitAnswer(
      store,
      (author) =>
        new CaseStudyHypoAns({
          ...author,
          case_study_hypo_id: study.id,
          edu_id: study.creator_id,
          cs_hypo_name: study.case_study_name,
          ...texts,
          attachfile: "NA",
          datetime: postTimeText(),
        }),
      InsertCaseStudyHypoAnsAction,
    ),
});

/** "/createCaseStudyHypoAns": a student's answer to a hypothesis study, in ten growable sections. */
export default function CreateCaseStudyHypoAns({ arg }: ScreenProps<CaseStudyHypo>) {
  const { loadingState, submit } = useConnector({ values, callbacks });
  // Tied to arg, so re-renders during loading or typing don't log the study again.
  useEffect(() => devLog(logText(arg.toJson())), [arg]);
  return (
    <AnswerForm
      sections={caseStudyHypoAnsSections}
      loadingState={loadingState}
      onSubmit={(texts) => submit(arg, texts)}
    />
  );
}
