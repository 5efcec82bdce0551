/*
 * Shows an educator's own studies as two counted groups of chips, each chip opening its study. The
 * page requests no data itself: the lists arrive as the route argument, listsOf checks them, and
 * the page draws whatever it returns.
 */
import { IonContent } from "@ionic/react";
import { shareSocialOutline } from "ionicons/icons";
import type { AppState } from "../../../../state/AppState.ts";
import { CaseStudy } from "../../../../state/models/CaseStudy.ts";
import { CaseStudyHypo } from "../../../../state/models/CaseStudyHypo.ts";
import type { ScreenProps } from "../../../../state/routes/route.ts";
import type { AppStore } from "../../../../state/store.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import { commonValues, viewModelNavigateWithData, viewModelToast } from "../../../helper/viewModel.ts";
import { Chips, CountHeading } from "../../../widgets/case_study/caseStudyLists.tsx";
import { Icon } from "../../../widgets/Icon.tsx";
import { loadingIndicator } from "../../../widgets/loadingIndicator.tsx";
import "../../../widgets/layout.css";
import "../caseStudyEdu.css";

const values = (state: AppState) => commonValues(state);
const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  navigate: viewModelNavigateWithData(store.dispatch),
});

/** The two lists of the argument, when it is [case studies, hypothesis studies]; empty lists otherwise. */
function listsOf(arg: unknown): [CaseStudy[], CaseStudyHypo[]] {
  // The order inside the pair matters, case studies first. Any other shape, a missing argument
  // included, gives two empty lists, so the page shows counts of 0.
  if (!Array.isArray(arg) || arg.length !== 2) return [[], []];
  const [studies, hypos] = arg as unknown[];
  // The constructor type with never[] parameters accepts a class whatever its constructor takes.
  // An empty list passes, because every holds when there are no items: an empty first list beside
  // one hypothesis study is accepted and gives the counts 0 and 1.
  const all = <T,>(list: unknown, type: abstract new (...a: never[]) => T): list is T[] =>
    Array.isArray(list) && list.every((item) => item instanceof type);
  // Both lists must pass together. One item of the wrong class in the second list also empties a
  // valid first list.
  return all(studies, CaseStudy) && all(hypos, CaseStudyHypo) ? [studies, hypos] : [[], []];
}

/** A card of fixed labels, without data. */
function BoxContainer() {
  // The card is hidden from assistive technology because its labels describe no real study.
  return (
    <div className="cse-sample" aria-hidden="true">
      <span className="cse-box">Topic</span>
      <span className="cse-box">Attempted BY No</span>
      <span className="cse-box">Synopsis</span>
      <div className="jorn-column">
        <span className="cse-box" />
        <span className="cse-show">Show Complete</span>
      </div>
    </div>
  );
}

/** "/myVaultedu": the educator's own studies, as the home handed them over. */
export default function MyVaultScreenEdu({ arg }: ScreenProps) {
  const { loadingState, navigate } = useConnector({ values, callbacks });
  const [studies, hypos] = listsOf(arg);
  // Both kinds of study open the same route, with the study object itself as the argument.
  const open = (study: CaseStudy | CaseStudyHypo) => navigate("/viewCaseStudyToStu", study);
  return (
    <>
      <IonContent>
        <div className="cse-page jorn-column">
          <h1 className="cse-title">My Vault</h1>
          <CountHeading title="Case Studies" count={studies.length} orange />
          <Chips items={studies} label={(s) => s.case_study_name ?? ""} onTap={open} />
          <CountHeading title="Hypothesis" count={hypos.length} orange />
          <Chips items={hypos} label={(s) => s.case_study_name ?? ""} onTap={open} />
          <BoxContainer />
          <Icon className="cse-share" icon={shareSocialOutline} decorative />
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
