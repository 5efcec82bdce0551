/*
 * Shows one student's answer section by section and leads on to its evaluation. The class of the
 * route argument settles what differs between the two kinds of answer: the field the name is read
 * from and the sections listed. Each section's text is looked up by key, split into items by
 * shownItems and numbered. The Evaluate button pushes the same answer object to the next screen.
 */
import { IonContent } from "@ionic/react";
import { devLog } from "../../../../platform/devLog.ts";
import type { AppState } from "../../../../state/AppState.ts";
import { NavigatorPushAction } from "../../../../state/actions/navigationActions.ts";
import { CaseStudyAns } from "../../../../state/models/CaseStudyAns.ts";
import { CaseStudyHypoAns } from "../../../../state/models/CaseStudyHypoAns.ts";
import { shownItems } from "../../../../state/models/multiItemText.ts";
import type { ScreenProps } from "../../../../state/routes/route.ts";
import type { RouteName } from "../../../../state/routes/routeNames.ts";
import type { AppStore } from "../../../../state/store.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import { commonValues, viewModelToast } from "../../../helper/viewModel.ts";
import { buildButton } from "../../../widgets/buttons.tsx";
import { loadingIndicator } from "../../../widgets/loadingIndicator.tsx";
import { builtText } from "../../../widgets/textFields.tsx";
import portrait from "../img/portrait.svg";
import "../../../widgets/layout.css";
import "../caseStudyEdu.css";

type Answer = CaseStudyAns | CaseStudyHypoAns;

const values = (state: AppState) => commonValues(state);
const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  /** This screen's own: every route it opens is handed the answer shown. */
  navigate: (route: RouteName, shown: Answer) => {
    devLog("navigation runn====");
    // The instance is passed on unchanged, because "/evaluateCaseStudy" tests its class and stays
    // blank for anything else.
    store.dispatch(NavigatorPushAction(route, shown));
  },
});

/** The sections shown, in order; a hypothesis answer has no "Issues", "Implementation" or "cost". */
const sections: readonly { heading: string; key: string; caseStudyOnly?: boolean }[] = [
  { heading: "Findings", key: "findings" },
  { heading: "Issues", key: "issues", caseStudyOnly: true },
  { heading: "Reasons", key: "reasons" },
  { heading: "Conclusion", key: "conclusion" },
  { heading: "Alternatives", key: "alternatives" },
  { heading: "Advantages", key: "advantages" },
  { heading: "Limitations", key: "limitations" },
  { heading: "Solutions", key: "solutions" },
  { heading: "Implementation", key: "implementation", caseStudyOnly: true },
  { heading: "cost", key: "cost", caseStudyOnly: true },
  { heading: "References", key: "reference" },
  { heading: "Appendicies", key: "appendices" },
  { heading: "AttachFile", key: "attachfile" },
];

/** A section's items, numbered from 1, as plain text. */
function buildTextBox(text: string | undefined) {
  // The index starts at 0, so 1 is added for display: two items "a" and "b" read "1. a" and "2.
  // b". An undefined text is handed on as it is, which leaves that case to shownItems.
  return (
    <div className="csv-box">
      {shownItems(text).map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items of one text, in its order
        <p key={i} className="csv-item">{`${i + 1}. ${item}`}</p>
      ))}
    </div>
  );
}

/**
 * Sets two texts side by side. The page passes it fixed labels, not values from the answer.
 */
const pair = (left: string, right: string) => (
  <div className="csv-pair">
    {builtText(left)}
    {builtText(right)}
  </div>
);

/**
 * "/viewCaseStudyAns": one student's answer, its sections numbered, with Evaluate. An argument of neither
 * answer kind shows nothing.
 */
export default function ViewCaseStudyAns({ arg }: ScreenProps) {
  // The hook has to run before the early return below, so that its order is the same with and
  // without an answer.
  const { loadingState, navigate } = useConnector({ values, callbacks });
  // The argument can be anything the caller pushed, so its class is tested before a field is read.
  const shown: Answer | undefined = arg instanceof CaseStudyAns || arg instanceof CaseStudyHypoAns ? arg : undefined;
  // Even without an answer the loading indicator is drawn, so a running load stays visible.
  if (!shown) return <IonContent>{loadingIndicator(loadingState)}</IonContent>;
  // This one test picks case_study_name or cs_hypo_name for the title and filters the sections: a
  // case study shows all thirteen, a hypothesis answer ten, as three are marked caseStudyOnly.
  const isCaseStudy = shown instanceof CaseStudyAns;
  // The sections table holds its keys as plain strings, so the answer is viewed as a record to
  // look them up. The cast switches off the compiler's check: after a field is renamed in a model,
  // its old key here would still compile but read undefined. Change the table together with the
  // models.
  const texts = shown as unknown as Record<string, string | undefined>;
  return (
    <>
      <IonContent>
        <div className="cse-page jorn-column">
          <div className="csv-header">
            <div className="csv-portrait">
              <img src={portrait} alt="" />
              {builtText("Name")}
            </div>
            <div className="jorn-column">
              <span className="csv-strong">Name of the University</span>
              {builtText("Name of the college")}
              {builtText("Topic")}
              <span className="csv-strong">Sub Topic</span>
            </div>
          </div>
          <h1 className="csv-name">{isCaseStudy ? shown.case_study_name : shown.cs_hypo_name}</h1>
          {pair("BEGIN DATE", "END DATE")}
          {pair("INTEREST PROFILE", "PERSONALITY")}
          {pair("SUBJECT", "SUB SUBJECT")}
          <div className="csv-centred">{builtText("SEMESTER")}</div>
          <div className="csv-centred">{builtText("YEAR")}</div>
          <span className="csv-detail">detail of the case study</span>
          {sections
            .filter((section) => isCaseStudy || !section.caseStudyOnly)
            .map((section) => (
              <section key={section.key} className="jorn-column" aria-label={section.heading}>
                {builtText(section.heading)}
                {buildTextBox(texts[section.key])}
              </section>
            ))}
          <div className="csv-buttons">
            {buildButton("Download")}
            <button type="button" className="jorn-bare-button" onClick={() => navigate("/evaluateCaseStudy", shown)}>
              {buildButton("Evaluate")}
            </button>
          </div>
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
