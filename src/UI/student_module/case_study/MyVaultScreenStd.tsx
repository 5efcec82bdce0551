/*
 * Lists what the signed-in student has already answered, case studies first and hypothesis studies
 * below. One member id serves both requests, and each reply fills its own list, from which both
 * the count and the chips are drawn. The chips are given no tap handler, so the page is for
 * reading only.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { devLog, logText } from "../../../platform/devLog.ts";
import type { AppState } from "../../../state/AppState.ts";
import { CaseStudyAns } from "../../../state/models/CaseStudyAns.ts";
import { CaseStudyHypoAns } from "../../../state/models/CaseStudyHypoAns.ts";
import type { AppStore } from "../../../state/store.ts";
import { loadTwoLists } from "../../helper/loadTwoLists.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../helper/viewModel.ts";
import { Chips, CountHeading } from "../../widgets/case_study/caseStudyLists.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import "./caseStudy.css";

const values = (state: AppState) => commonValues(state);
const callbacks = (store: AppStore) => commonCallbacks(store);

/** The vault's placeholder card: outlined boxes and fixed labels, the same whatever the lists hold. */
function placeholderCard() {
  // The card carries no data, so it is hidden from assistive technology; otherwise its fixed words
  // would be read out as if they described an answer.
  return (
    <div className="cs-vault-card" aria-hidden="true">
      <div className="cs-vault-card-top">
        <span className="cs-box cs-w50 cs-h30" />
        <span className="cs-box cs-w40 cs-h30" />
      </div>
      <div className="cs-vault-card-body">
        <div className="cs-vault-card-person">
          <span className="cs-box cs-h20" />
          <span className="cs-avatar" />
          <span>NAME</span>
          <span>Basic Info</span>
          <span>Date</span>
        </div>
        <span className="cs-box cs-w30 cs-h120" />
        <span className="cs-box cs-w42 cs-h120" />
      </div>
    </div>
  );
}

/** "/myVaultStd": the answers the student has sent, to case studies and to hypothesis studies. */
export default function MyVaultScreenStd() {
  const [answers, setAnswers] = useState<CaseStudyAns[]>([]);
  const [hypoAnswers, setHypoAnswers] = useState<CaseStudyHypoAns[]>([]);
  const { loadingState } = useConnector({
    values,
    callbacks,
    // The id is read when the query function runs and sent as text: member 7 asks with "7", and a
    // member without an id asks with the word "null".
    onInit: (store) =>
      loadTwoLists(
        store,
        () => ({ id: String(store.getState().appUser.id ?? null) }),
        {
          path: "/std/getCaseStudyAnsByid",
          read: CaseStudyAns.fromReply,
          // The updater form appends to the list as it is at that moment, not to the one captured
          // when loading began.
          show: (list) => setAnswers((l) => [...l, ...list]),
        },
        {
          path: "/std/getCaseStudyHypoAnsById",
          read: CaseStudyHypoAns.fromReply,
          show: (list) => {
            // An empty reply has no first item, and calling toJson on it would throw before the
            // list is stored, hence the length check. Only the first answer is logged.
            if (list.length > 0) devLog(logText(list[0].toJson()));
            setHypoAnswers((l) => [...l, ...list]);
          },
        },
      ),
  });
  // An answer without a study name is labelled "Null" rather than left blank, so its chip stays
  // visible and agrees with the count.
  return (
    <>
      <IonContent>
        <div className="cs-page jorn-column">
          <h1 className="cs-title">My Vault</h1>
          <CountHeading title="Case Studies" count={answers.length} />
          <Chips items={answers} label={(a) => a.case_study_name ?? "Null"} />
          <Gap size={20} />
          <CountHeading title="Hypothesis" count={hypoAnswers.length} />
          <Chips items={hypoAnswers} label={(a) => a.cs_hypo_name ?? "Null"} />
          <Gap size={20} />
          {placeholderCard()}
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
