/*
 * Runs the three-page course wizard. One reducer holds what the member enters, and each page gets
 * that state together with dispatch. The bottom bar dispatches back and next, and only the page at
 * index state.page is mounted, so entries must live in the state to outlast a change of page.
 * Submit, on the last page, turns the state into a course and navigates to "/viewLearnAid" with
 * it.
 */
import { IonContent } from "@ionic/react";
import { useReducer, useRef } from "react";
import { useAppLanguage, useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog, printedForm } from "../../../platform/devLog.ts";
import type { LearnAid } from "../../../state/models/LearnAidModel.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import type { AppStore } from "../../../state/store.ts";
import { useDelayedStart } from "../../helper/form_rows/useDelayedStart.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonCallbacks, commonValues, viewModelNavigateWithData } from "../../helper/viewModel.ts";
import { Gap } from "../../widgets/Gap.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { CourseBasicsPage } from "./CourseBasicsPage.tsx";
import { courseOf, initialWizardState, learnAidWizardReducer } from "./learnAidWizardState.ts";
import { PricingPage } from "./PricingPage.tsx";
import { ProgramDescriptionPage } from "./ProgramDescriptionPage.tsx";
import "../../widgets/layout.css";
import "./learnAid.css";

const callbacks = (store: AppStore) => ({
  ...commonCallbacks(store),
  navigateWithData: viewModelNavigateWithData(store.dispatch),
});

function BarButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="la-bar-button" onClick={onTap}>
      {label}
    </button>
  );
}

/** "/learnAid": a course the member could teach, described on three pages and shown in the course view. */
export default function LearnAidScreen() {
  const { loadingState, navigateWithData } = useConnector({ values: commonValues, callbacks });
  // initialWizardState is passed as a function, so React calls it when the screen mounts and not
  // on each render; undefined is merely its argument.
  const [state, dispatch] = useReducer(learnAidWizardReducer, undefined, initialWizardState);
  // A ref, because the course only has to get from save to the navigation and should not cause a
  // render.
  const lastCourse = useRef<LearnAid | undefined>(undefined);
  useDelayedStart(() => dispatch({ type: "firstBoxes" }), useAppLanguage(), useAppLocalizations());

  // There is no await inside, so the body runs at once within the tap, on the state of the render
  // whose button was tapped. Being async only gives submit a promise to chain on.
  const save = async () => {
    for (const group of ["mediums", "pricing", "certification"] as const)
      devLog(`hhvjjbkhkhkhkh${printedForm(state.chosen[group])}`);
    const course = courseOf(state);
    lastCourse.current = course;
    devLog(printedForm(course.toJson()));
  };
  // The ref is read inside then, after save has filled it; read earlier, it would give the
  // previous course, or undefined on the first tap. If save throws, no navigation follows.
  const submit = () => void save().then(() => navigateWithData("/viewLearnAid", lastCourse.current));

  // The sample page opens over the wizard without a route name: the store hears nothing of it.
  const openSample = () => void navigatorKey.pushUnnamed("/sampleFormat");
  // The order here is the page number: 0 basics, 1 description, 2 pricing. Another page would also
  // need the bar's test "state.page < 2" raised, or Submit would appear one page too early.
  const pages = [
    <CourseBasicsPage key="basics" state={state} dispatch={dispatch} />,
    <ProgramDescriptionPage key="description" state={state} dispatch={dispatch} onSample={openSample} />,
    <PricingPage key="pricing" state={state} dispatch={dispatch} />,
  ];
  // Page 0 offers only Next, page 1 Back and Next, page 2 Back and Submit. The bar stands outside
  // IonContent, so it does not scroll with the page.
  return (
    <>
      <IonContent>
        <div className="la-page">
          <Gap size={25} />
          {pages[state.page]}
          <Gap size={25} />
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
      <nav className="la-bottom-bar" aria-label="Course wizard">
        {state.page > 0 && <BarButton label="Back" onTap={() => dispatch({ type: "back" })} />}
        {state.page < 2 ? (
          <BarButton label="Next" onTap={() => dispatch({ type: "next" })} />
        ) : (
          <BarButton label="Submit" onTap={submit} />
        )}
      </nav>
    </>
  );
}
