/*
 * Lets a student answer a case study and hands the finished answer to the store. The form collects
 * one text per section; on submit these are merged with the study's ids and the author's details
 * into a CaseStudyAns, which submitAnswer sends through the insert action.
 */
import type { AppState } from "../../../../state/AppState.ts";
import { InsertCaseStudyAnsAction } from "../../../../state/actions/apiActions.ts";
import type { CaseStudy } from "../../../../state/models/CaseStudy.ts";
import { CaseStudyAns } from "../../../../state/models/CaseStudyAns.ts";
import { postTimeText } from "../../../../state/models/postTime.ts";
import type { ScreenProps } from "../../../../state/routes/route.ts";
import type { AppStore } from "../../../../state/store.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../../helper/viewModel.ts";
import { AnswerForm } from "../AnswerForm.tsx";
import { caseStudyAnsSections } from "../answerSections.ts";
import { submitAnswer } from "../answerSubmit.ts";

const values = (state: AppState) => commonValues(state);

const callbacks = (store: AppStore) => ({
  ...commonCallbacks(store),
  // The model is built inside a callback because submitAnswer supplies the author. Spread order
  // decides clashes: section texts override the author and study fields before them, while
  // attachfile and datetime come last and can't be overridden. The time is taken when the answer
  // is built, not when the form opens.
  submit: (study: CaseStudy, texts: Record<string, string>) =>
    submitAnswer(
      store,
      (author) =>
        new CaseStudyAns({
          ...author,
          case_study_id: study.id,
          edu_id: study.creator_id,
          case_study_name: study.case_study_name,
          ...texts,
          attachfile: "NA",
          datetime: postTimeText(),
        }),
      InsertCaseStudyAnsAction,
    ),
});

/** "/createCaseStudyAns": a student's answer to a case study, in twelve growable sections. */
export default function CreateCaseStudyAns({ arg }: ScreenProps<CaseStudy>) {
  const { loadingState, submit } = useConnector({ values, callbacks });
  return (
    <AnswerForm sections={caseStudyAnsSections} loadingState={loadingState} onSubmit={(texts) => submit(arg, texts)} />
  );
}
