/*
 * Shows a student the studies open for attempting, in two lists of chips, with buttons to the
 * vault and the creation pages above them. Both lists are requested once the connector hands over
 * the store, and each reply is parsed into model objects and appended to its own state. Tapping a
 * chip passes that very object to the detail page, so no second request is needed here to open it.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import type { AppState } from "../../../state/AppState.ts";
import { CaseStudy } from "../../../state/models/CaseStudy.ts";
import { CaseStudyHypo } from "../../../state/models/CaseStudyHypo.ts";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import type { AppStore } from "../../../state/store.ts";
import { loadTwoLists } from "../../helper/loadTwoLists.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonValues, viewModelNavigate, viewModelNavigateWithData, viewModelToast } from "../../helper/viewModel.ts";
import { Chips, CountHeading } from "../../widgets/case_study/caseStudyLists.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { buildText } from "../../widgets/textFields.tsx";
import "./caseStudy.css";

const values = (state: AppState) => commonValues(state);

/**
 * Two ways to navigate are kept apart: navigate takes a route alone, navigateToDetail also carries
 * the study to show.
 */
const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  navigateToDetail: viewModelNavigateWithData(store.dispatch),
  navigate: viewModelNavigate(store.dispatch),
});

/** The query of a university's studies: its id as text, "null" for a member without one. */
const universityQuery = (store: AppStore) => () => ({ id: String(store.getState().appUser.universityId ?? null) });

/** "/caseStudyHomeStu": the case studies and hypothesis studies offered to the student's university. */
export default function CaseStudyHomeStu() {
  const l10n = useAppLocalizations();
  // Starts empty, so the heading counts 0 until the reply has been read.
  const [studies, setStudies] = useState<CaseStudy[]>([]);
  const [hypos, setHypos] = useState<CaseStudyHypo[]>([]);
  const { loadingState, navigate, navigateToDetail } = useConnector({
    values,
    callbacks,
    // The query is handed over as a function, so the university id is read from the store when the
    // function is called, not when this callback is set up. The class in each read decides what
    // the detail page will later recognise.
    onInit: (store) =>
      loadTwoLists(
        store,
        universityQuery(store),
        { path: "/std/getCaseStudy", read: CaseStudy.fromJson, show: (list) => setStudies((l) => [...l, ...list]) },
        {
          path: "/std/getCaseStudyHypo",
          read: CaseStudyHypo.fromJson,
          // Appends to the latest list instead of replacing it: 2 studies held and 3 arriving give
          // 5. Running the load twice on one mounted page would therefore show studies twice.
          show: (list) => setHypos((l) => [...l, ...list]),
        },
      ),
  });
  const button = (label: string, route: RouteName, width: string) => (
    <button type="button" className={`jorn-bare-button cs-home-button ${width}`} onClick={() => navigate(route)}>
      {label}
    </button>
  );
  // The detail page tells the two kinds apart with instanceof, so the model instance itself has to
  // be passed; a plain copy of its fields would show nothing there.
  const open = (study: CaseStudy | CaseStudyHypo) => navigateToDetail("/viewCaseStudyToStu", study);
  // A study without a name still gets a chip, with an empty label, so the chips keep matching the
  // count above them.
  return (
    <>
      <IonContent>
        <div className="cs-page jorn-column">
          <h1 className="cs-title">Case Study</h1>
          {buildText(l10n.case_study_std_home_1)}
          {buildText(l10n.case_study_std_home_2)}
          <Gap size={10} />
          <div className="cs-home-row">
            {button(l10n.my_Vault, "/myVaultStd", "cs-w30")}
            <Gap across={5} />
            {button("Create Case Study", "/createCaseStudyEducator", "cs-w45")}
          </div>
          <Gap size={10} />
          <div className="cs-home-row">
            {button(l10n.case_study_Contribute, "/createCaseStudyEducator", "cs-w48")}
            <Gap across={5} />
            {button(l10n.case_study_contribut_hypo, "/createCaseStudyEducatorHypo", "cs-w38")}
          </div>
          <Gap size={20} />
          <CountHeading title="Attempt Case Studies" count={studies.length} />
          <Chips items={studies} label={(s) => s.case_study_name ?? ""} onTap={open} />
          <Gap size={20} />
          <CountHeading title="Attempt Hypothesis" count={hypos.length} />
          <Chips items={hypos} label={(s) => s.case_study_name ?? ""} onTap={open} />
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
