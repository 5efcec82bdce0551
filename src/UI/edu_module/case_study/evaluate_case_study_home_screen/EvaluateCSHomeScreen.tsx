/*
 * Loads the answers students gave to an educator's studies and lists them as chips that open the
 * answer viewer. On init, loadTwoLists is handed one parameter function and two sources, one for
 * each kind of answer. Each source's show callback adds to its own state list, and the counts and
 * chips are drawn from those lists.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import type { AppState } from "../../../../state/AppState.ts";
import { CaseStudyAns } from "../../../../state/models/CaseStudyAns.ts";
import { CaseStudyHypoAns } from "../../../../state/models/CaseStudyHypoAns.ts";
import type { AppStore } from "../../../../state/store.ts";
import { loadTwoLists } from "../../../helper/loadTwoLists.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import { commonValues, viewModelNavigateWithData, viewModelToast } from "../../../helper/viewModel.ts";
import { Chips, CountHeading } from "../../../widgets/case_study/caseStudyLists.tsx";
import { loadingIndicator } from "../../../widgets/loadingIndicator.tsx";
import "../../../widgets/layout.css";
import "../caseStudyEdu.css";

const values = (state: AppState) => commonValues(state);
const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  navigate: viewModelNavigateWithData(store.dispatch),
});

/** "/evaluateCSHomeScreen": the students' answers to the educator's studies, each opening the answer viewer. */
export default function EvaluateCSHomeScreen() {
  // Both lists start empty, so the counts read 0 until a show callback has run.
  const [answers, setAnswers] = useState<CaseStudyAns[]>([]);
  const [hypoAnswers, setHypoAnswers] = useState<CaseStudyHypoAns[]>([]);
  const { loadingState, navigate } = useConnector({
    values,
    callbacks,
    // The member id is read from the store when the parameter function is called, and it is sent
    // as text: 9 becomes "9", and a missing id becomes "null".
    onInit: (store) =>
      loadTwoLists(
        store,
        () => ({ id: String(store.getState().appUser.id ?? null) }),
        {
          path: "/edu/getCaseStudyAnsByEduId",
          read: CaseStudyAns.fromReply,
          // The update works from the latest list and adds to it instead of replacing it, so it
          // does not depend on the render in which this callback was created.
          show: (list) => setAnswers((l) => [...l, ...list]),
        },
        {
          path: "/edu/getCaseStudyHypoAnsByEduId",
          read: CaseStudyHypoAns.fromReply,
          show: (list) => setHypoAnswers((l) => [...l, ...list]),
        },
      ),
  });
  // The answer object itself travels as the route argument. The viewer tests its class, so a plain
  // copy of the fields would not be shown there.
  const open = (answer: CaseStudyAns | CaseStudyHypoAns) => navigate("/viewCaseStudyAns", answer);
  // The second group shows the same answers, inert, under a "?" mark.
  const group = (onTap?: typeof open) => (
    <>
      <CountHeading title="Case Studies" count={answers.length} orange />
      <Chips items={answers} label={(a) => a.case_study_name ?? ""} onTap={onTap} />
      <CountHeading title="Hypothesis" count={hypoAnswers.length} orange />
      <Chips items={hypoAnswers} label={(a) => a.cs_hypo_name ?? ""} onTap={onTap} />
    </>
  );
  return (
    <>
      <IonContent>
        <div className="cse-page jorn-column">
          <h1 className="cse-evaluated">Evaluated</h1>
          <p className="cse-group">Self Contributed</p>
          <section className="jorn-column" aria-label="Self Contributed">
            {group(open)}
          </section>
          <div className="cse-group">
            <CountHeading title="Evaluation Requested" count="?" orange />
          </div>
          <section className="jorn-column" aria-label="Evaluation Requested">
            {group()}
          </section>
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
