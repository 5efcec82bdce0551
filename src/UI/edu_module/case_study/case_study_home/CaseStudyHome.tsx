/*
 * Loads two lists when the screen connects to the store and shows them as counted chips, with
 * buttons leading to the vault, the two creation forms and evaluation. Both lists live in arrays
 * that keep their identity for the life of the component: arriving entries are pushed into them
 * and a counter then forces the redraw. Tapping a chip sends the whole study object along with the
 * navigation.
 */
import { IonContent } from "@ionic/react";
import { useReducer, useState } from "react";
import { useAppLocalizations } from "../../../../gen_l10n/AppLocalizationsProvider.tsx";
import type { AppState } from "../../../../state/AppState.ts";
import { CaseStudy } from "../../../../state/models/CaseStudy.ts";
import { CaseStudyHypo } from "../../../../state/models/CaseStudyHypo.ts";
import type { RouteName } from "../../../../state/routes/routeNames.ts";
import type { AppStore } from "../../../../state/store.ts";
import { loadTwoLists } from "../../../helper/loadTwoLists.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import {
  commonValues,
  viewModelNavigate,
  viewModelNavigateWithData,
  viewModelToast,
} from "../../../helper/viewModel.ts";
import { Chips, CountHeading } from "../../../widgets/case_study/caseStudyLists.tsx";
import { loadingIndicator } from "../../../widgets/loadingIndicator.tsx";
import "../../../widgets/layout.css";
import "../caseStudyEdu.css";

const values = (state: AppState) => commonValues(state);

const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  navigateToDetail: viewModelNavigateWithData(store.dispatch),
  navigate: viewModelNavigate(store.dispatch),
});

/** "/caseStudyHome": the educator's own case studies and hypothesis studies, and the ways to make and evaluate more. */
export default function CaseStudyHome() {
  const l10n = useAppLocalizations();
  // The vault is handed these very lists, so studies that arrive while it is open show there too.
  const [studies] = useState<CaseStudy[]>(() => []);
  // Held without a setter, like the list above: replacing the array instead of pushing into it
  // would cut off a vault that already received the old one.
  const [hypos] = useState<CaseStudyHypo[]>(() => []);
  // React can't see a push, because the array reference stays the same. Raising this number is
  // what makes the component render again; its value is never read.
  const [, grew] = useReducer((n: number) => n + 1, 0);
  const { loadingState, navigate, navigateToDetail } = useConnector({
    values,
    callbacks,
    // The request parameters come from a function that reads the store when called. A missing user
    // id is sent as the text "null".
    onInit: (store) =>
      loadTwoLists(
        store,
        () => ({ user_id: String(store.getState().appUser.id ?? null) }),
        {
          path: "/edu/getCaseStudyByUserId",
          read: CaseStudy.fromJson,
          show: (list) => {
            // Appends in place, without removing duplicates. With 3 studies loaded into the empty
            // array, its length goes from 0 to 3, and the heading shows 3 after the redraw.
            studies.push(...list);
            grew();
          },
        },
        {
          path: "/edu/getCaseStudyHypoByUserId",
          read: CaseStudyHypo.fromJson,
          show: (list) => {
            hypos.push(...list);
            grew();
          },
        },
      ),
  });
  const action = (label: string, onTap: () => void) => (
    <button type="button" className="jorn-bare-button cse-action" onClick={onTap}>
      {label}
    </button>
  );
  // Returns a handler instead of navigating at once, so go(...) can be called while rendering.
  const go = (route: RouteName) => () => navigate(route);
  const open = (study: CaseStudy | CaseStudyHypo) => navigateToDetail("/viewCaseStudyToStu", study);
  return (
    <>
      <IonContent>
        <div className="cse-page jorn-column">
          <p className="cse-text">{l10n.case_study_hypothesis}</p>
          <p className="cse-text">{l10n.case_study_yourcontribution_in_shaping}</p>
          <p className="cse-text">{l10n.case_study_domestic__plateform}</p>
          <div className="cse-actions">
            {action(l10n.my_Vault, () => navigateToDetail("/myVaultedu", [studies, hypos]))}
          </div>
          <div className="cse-actions">
            {action(l10n.case_study_Contribute, go("/createCaseStudyEducator"))}
            {action(l10n.case_study_contribut_hypo, go("/createCaseStudyEducatorHypo"))}
          </div>
          <div className="cse-actions">{action(l10n.evaluate, go("/evaluateCSHomeScreen"))}</div>
          <CountHeading title="Attempt Case Studies" count={studies.length} orange />
          <Chips items={studies} label={(s) => s.case_study_name ?? ""} onTap={open} />
          <CountHeading title="Attempt Hypothesis" count={hypos.length} orange />
          <Chips items={hypos} label={(s) => s.case_study_name ?? ""} onTap={open} />
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
