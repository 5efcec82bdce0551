/*
 * Presents a single study in full, taken from the route argument rather than fetched. The
 * argument's class settles everything that differs between the two kinds: which column fills the
 * "desired" box and which answer form opens. Columns holding several items in one text are split
 * and numbered before they are drawn. Members of type "std" also get two buttons, and both pass
 * the study on to the next route.
 */
import { IonContent } from "@ionic/react";
import calendar from "../../../assets/img/calendar.svg";
import mind from "../../../assets/img/mind.svg";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../../platform/devLog.ts";
import type { AppState } from "../../../state/AppState.ts";
import { NavigatorPushAction } from "../../../state/actions/navigationActions.ts";
import { CaseStudy } from "../../../state/models/CaseStudy.ts";
import { CaseStudyHypo } from "../../../state/models/CaseStudyHypo.ts";
import { shownItems } from "../../../state/models/multiItemText.ts";
import type { ScreenProps } from "../../../state/routes/route.ts";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import type { AppStore } from "../../../state/store.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonValues, viewModelToast } from "../../helper/viewModel.ts";
import { Gap } from "../../widgets/Gap.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { buildButtonCase } from "./buildButtonCase.tsx";
import conditions from "./img/conditions.svg";
import overview from "./img/overview.svg";
import purpose from "./img/purpose.svg";
import study from "./img/study.svg";
import "./caseStudy.css";

/**
 * The two classes share most of the columns read here; the issues and desired_information columns
 * are read only after the class is known.
 */
type Study = CaseStudy | CaseStudyHypo;

/**
 * The member's type is added to the common values because it decides whether the buttons at the
 * foot of the page appear.
 */
const values = (state: AppState) => ({ ...commonValues(state), memberType: state.appUser.type });

const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  /** This screen's own: every route it opens is handed the study shown. */
  navigate: (route: RouteName, shown: Study) => {
    devLog(`navigation runn====${route}`);
    // The study travels as the route's argument, so the answer form can receive the same object
    // that was on display.
    store.dispatch(NavigatorPushAction(route, shown));
  },
});

/** Numbered items in teal, counting from 1. */
const numbered = (column: string | undefined) =>
  shownItems(column).map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the items of one text, in its order
    <p key={i} className="cs-item">{`${i + 1}. ${item}`}</p>
  ));

/**
 * Takes the raw column text and leaves the splitting to numbered, so a box with three items reads
 * "1. ", "2. ", "3. " under its title. The picture is decoration and has an empty alt text.
 */
function buildTextBox(items: string | undefined, picture: string, title: string) {
  return (
    <div className="cs-text-box">
      <div className="cs-text-box-picture">
        <img src={picture} alt="" />
      </div>
      <div className="cs-text-box-main">
        <strong className="cs-text-box-title">{title}</strong>
        {numbered(items)}
      </div>
    </div>
  );
}

/**
 * "/viewCaseStudyToStu": one study, a case study or a hypothesis study, told apart by its class; a student
 * may attempt it or go back to the list. An argument that is neither shows nothing.
 */
export default function ViewCaseStudy_Stu({ arg }: ScreenProps) {
  const l10n = useAppLocalizations();
  // Both hooks run before the early return below; React needs the same hooks in the same order on
  // every render, whether or not there is a study.
  const { loadingState, memberType, navigate } = useConnector({ values, callbacks });
  // Checks the class, not the shape: an object with the same fields that was not built by one of
  // the two models counts as no study. This also gives the rest of the component a typed value in
  // place of an unchecked argument.
  const shown: Study | undefined = arg instanceof CaseStudy || arg instanceof CaseStudyHypo ? arg : undefined;
  // The page stays empty here, but the loading indicator is still drawn, and everything below may
  // rely on a study being present.
  if (!shown) return <IonContent>{loadingIndicator(loadingState)}</IonContent>;
  // TypeScript carries this test over to later uses of shown because both are constants; that is
  // what lets the "desired" box read issues in one branch and desired_information in the other.
  // Turning either into a let would lose the narrowing.
  const isHypo = shown instanceof CaseStudyHypo;
  // A missing value leaves the right-hand side blank, since React draws nothing for undefined; the
  // label stays.
  const labelled = (label: string, value: string | undefined) => (
    <div className="cs-labelled">
      <span className="cs-label">{label}</span>
      <span className="cs-value">{value}</span>
    </div>
  );
  // For a hypothesis study the box titled "desired" is filled from issues, for a case study from
  // desired_information; the other boxes use the same column for both. Attempting opens
  // "/createCaseStudyHypoAns" or "/createCaseStudyAns" by the same test, so a new kind of study
  // would need a branch in both places. A member whose type is not exactly "std" can read the
  // study but gets neither button.
  return (
    <>
      <IonContent>
        <div className="cs-page jorn-column">
          <div className="cs-view-header">
            <div className="jorn-column">
              <span className="cs-label">Name of the case study</span>
              <span className="cs-value">{shown.case_study_name}</span>
              <div className="cs-dates">
                <span className="cs-label">Begin date</span>
                <span className="cs-label">End date</span>
                <span className="cs-value">{shown.beg_date}</span>
                <span className="cs-value">{shown.end_date}</span>
              </div>
              <span className="cs-label">For (range)</span>
            </div>
            <img className="cs-view-picture" src={study} alt="" />
          </div>
          <Gap size={10} />
          <h2 className="cs-centred-heading">{l10n.case_study_std_outcomes}</h2>
          {labelled(l10n.case_study_std_personality, shown.personality)}
          {labelled(l10n.case_study_std_hold_on, shown.hold_on)}
          {labelled(l10n.create_case_study_applications, shown.life_career)}
          <h2 className="cs-centred-heading">{l10n.case_study_std_skill_set}</h2>
          {numbered(shown.skill_wise)}
          <h2 className="cs-centred-heading">{l10n.case_study_std_reward}</h2>
          <p className="cs-label">{l10n.create_case_study_rating}</p>
          <p className="cs-label">
            {l10n.case_study_std_redemble}
            {" 5000"}
            {l10n.case_study_std_to_stop}
          </p>
          <Gap size={5} />
          {buildTextBox(shown.purpose, purpose, l10n.create_case_study_purpose)}
          <Gap size={10} />
          {buildTextBox(shown.overview, overview, l10n.create_case_study_overview)}
          <Gap size={10} />
          {buildTextBox(isHypo ? shown.issues : shown.desired_information, mind, l10n.create_case_study_desired)}
          <Gap size={10} />
          {buildTextBox(shown.study_found, calendar, l10n.create_case_study_found_by_this_study)}
          <Gap size={10} />
          {buildTextBox(shown.conditions, conditions, l10n.create_case_study_conditions)}
          <Gap size={10} />
          <p className="cs-label">For individual/For a group</p>
          {memberType === "std" && (
            <div className="cs-view-buttons">
              <button type="button" className="jorn-bare-button" onClick={() => navigate("/caseStudyHomeStu", shown)}>
                {buildButtonCase(l10n.not_for_me)}
              </button>
              <button
                type="button"
                className="jorn-bare-button"
                onClick={() => navigate(isHypo ? "/createCaseStudyHypoAns" : "/createCaseStudyAns", shown)}
              >
                {buildButtonCase(l10n.i_am_attempting)}
              </button>
            </div>
          )}
          <Gap size={20} />
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
