/*
 * Lets an educator rate one student's answer and dispatches the rating as an evaluation. The page
 * holds the ratings and the originality choice in local state, seeded from the criteria table, and
 * hands them to evaluate on Submit. There the cached educator record, the signed-in member and the
 * answer are merged into one set of fields. The class of the answer then picks the evaluation
 * model and the action.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { devLog, logText } from "../../../../platform/devLog.ts";
import type { AppState } from "../../../../state/AppState.ts";
import {
  InsertCaseStudyEvaluationAction,
  InsertCaseStudyHypoEvaluationAction,
} from "../../../../state/actions/apiActions.ts";
import { CaseStudyAns } from "../../../../state/models/CaseStudyAns.ts";
import { CaseStudyHypoAns } from "../../../../state/models/CaseStudyHypoAns.ts";
import type { EduProfile } from "../../../../state/models/EduProfile.ts";
import { EvaluateCSAns } from "../../../../state/models/EvaluateCSAns.ts";
import { EvaluateCSHypoAns } from "../../../../state/models/EvaluateCSHypoAns.ts";
import { postTimeText } from "../../../../state/models/postTime.ts";
import type { ScreenProps } from "../../../../state/routes/route.ts";
import type { AppStore } from "../../../../state/store.ts";
import { keptSliderValue } from "../../../helper/getNumber.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import { commonValues } from "../../../helper/viewModel.ts";
import { Range } from "../../../widgets/Range.tsx";
import "../../../widgets/layout.css";
import "../caseStudyEdu.css";

type Answer = CaseStudyAns | CaseStudyHypoAns;

/** The seven criteria in page order: heading, the key the rating is sent under, its start value, its colour. */
export const criteria = [
  { heading: "Level of Understanding of the Topic/Subject", key: "understanding", start: 4.0, colour: "#009999" },
  { heading: "Accuracy of the finding", key: "accuracy", start: 2.0, colour: "#ff6934" },
  { heading: "Level of satisfaction by Conclusion", key: "satisfaction", start: 5.0, colour: "#00b050" },
  { heading: "Feasibility of Recommendation", key: "feasibility", start: 1.0, colour: "#7b5ea7" },
  { heading: "Sustainability of Implementation", key: "sustainability", start: 8.0, colour: "#d81b60" },
  { heading: "Relevance of Reference", key: "reference", start: 3.3, colour: "#1e88e5" },
  { heading: "Quality of Language", key: "language", start: 6.4, colour: "#8d6e63" },
] as const;

/**
 * The keys are derived from the criteria table, so a criterion added there also becomes part of
 * this type, the start state, the sliders and the fields sent.
 */
type Ratings = Record<(typeof criteria)[number]["key"], number>;

/** The shown whole number: halves away from zero. */
const rounded = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

function evaluate(store: AppStore, answer: Answer, ratings: Ratings, plagiarized: boolean): void {
  let profile: EduProfile;
  try {
    // When this read throws, the error is logged and the method returns, so no evaluation is
    // dispatched without the educator's record.
    profile = store.getState().localStorageService.getEduProfile();
  } catch (error) {
    devLog(`no educator record: ${String(error)}`);
    return;
  }
  const { appUser } = store.getState();
  // These fields are the same for both kinds of evaluation. The evaluator is the signed-in member
  // and the student is the creator of the answer; the college comes from the cached record, but
  // the university id comes from the member. The page's flag is turned round for is_original:
  // plagiarized false is sent as true.
  const common = {
    evaluator_id: appUser.id,
    evaluator_name: appUser.name,
    std_id: answer.creator_id,
    std_name: answer.created_by,
    college: profile.collage,
    university_id: appUser.universityId,
    ...ratings,
    is_original: !plagiarized,
    date_time: postTimeText(),
  };
  // The two kinds name the study's id differently, case_study_id here and case_study_hypo_id
  // below, so the shared fields are completed separately for each. The Answer type leaves only
  // CaseStudyHypoAns for the else branch.
  if (answer instanceof CaseStudyAns) {
    const map = new EvaluateCSAns({
      ...common,
      case_study_id: answer.case_study_id,
      case_study_ans_id: answer.id,
    }).toJson();
    devLog(logText(map));
    store.dispatch(InsertCaseStudyEvaluationAction(map));
  } else {
    const map = new EvaluateCSHypoAns({
      ...common,
      cs_hypo_id: answer.case_study_hypo_id,
      cs_hypo_ans_id: answer.id,
    }).toJson();
    devLog(logText(map));
    store.dispatch(InsertCaseStudyHypoEvaluationAction(map));
  }
}

const values = (state: AppState) => commonValues(state);
const callbacks = (store: AppStore) => ({
  evaluate: (answer: Answer, ratings: Ratings, plagiarized: boolean) => evaluate(store, answer, ratings, plagiarized),
});

/**
 * "/evaluateCaseStudy": seven rated criteria and an originality choice for one answer. An argument of
 * neither answer kind shows and sends nothing.
 */
export default function EvaluateCaseStudy({ arg }: ScreenProps) {
  const { evaluate: send } = useConnector({ values, callbacks });
  // The initialiser function runs only when the state is first created and gives understanding 4,
  // accuracy 2 and so on. The cast is needed because Object.fromEntries loses the exact key names.
  const [ratings, setRatings] = useState(() => Object.fromEntries(criteria.map((c) => [c.key, c.start])) as Ratings);
  const [plagiarized, setPlagiarized] = useState(false);
  // A plain object with the same fields is refused too, since evaluate relies on the class to
  // choose what to send.
  const answer: Answer | undefined = arg instanceof CaseStudyAns || arg instanceof CaseStudyHypoAns ? arg : undefined;
  // This return must stay below the hooks, as React needs the same hooks in the same order on
  // every render.
  if (!answer) return <IonContent />;
  // One flag drives both choice buttons, so exactly one of them is marked as pressed at a time.
  const flip = () => setPlagiarized((p) => !p);
  return (
    <IonContent>
      <div className="cse-page jorn-column">
        {criteria.map(({ heading, key, colour }, i) => (
          <section key={key} className="cev-criterion" style={{ color: colour }} aria-label={heading}>
            <span className="cev-heading">{heading}</span>
            <div className="cev-slider">
              <Range
                label={heading}
                min={0}
                max={10}
                step={0.01}
                value={ratings[key]}
                onInput={(value) => {
                  // The kept value is what the state holds and what is sent, while the page shows
                  // it rounded: the start value 3.3 reads as 3 but goes out as 3.3 if the slider
                  // is not moved.
                  const kept = keptSliderValue(value);
                  if (i === 0) devLog(String(kept));
                  // Copying the latest ratings and replacing one key leaves the other six criteria
                  // as they were.
                  setRatings((r) => ({ ...r, [key]: kept }));
                }}
              />
              <span className="cev-shown">{rounded(ratings[key])}</span>
            </div>
          </section>
        ))}
        <div className="cev-choices">
          <button type="button" className="cev-choice" aria-pressed={!plagiarized} onClick={flip}>
            Original
          </button>
          <button type="button" className="cev-choice cev-plagiarized" aria-pressed={plagiarized} onClick={flip}>
            Plagiarized
          </button>
        </div>
        <button type="button" className="cev-submit" onClick={() => send(answer, ratings, plagiarized)}>
          Submit
        </button>
      </div>
    </IonContent>
  );
}
