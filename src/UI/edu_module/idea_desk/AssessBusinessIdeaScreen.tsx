/*
 * Lets an educator score one student's business idea and dispatches the result as an assessment.
 * The scores and the assist choice live in local state, seeded from the criteria table, and Submit
 * hands them to upload with the idea. There they are joined with the educator's cached record and
 * the signed-in member, turned into plain JSON data and sent with the insert action. Without an
 * idea as the argument the page body stays empty.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { devLog } from "../../../platform/devLog.ts";
import { InsertAssesAction } from "../../../state/actions/apiActions.ts";
import { AssessBusinessIdea } from "../../../state/models/AssessBusinessIdea.ts";
import { postTimeText } from "../../../state/models/postTime.ts";
import { StdBusiessIdea } from "../../../state/models/StdBusiessIdea.ts";
import type { ScreenProps } from "../../../state/routes/route.ts";
import type { AppStore } from "../../../state/store.ts";
import { keptSliderValue } from "../../helper/getNumber.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonValues } from "../../helper/viewModel.ts";
import { buildButton } from "../../widgets/buttons.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { Range } from "../../widgets/Range.tsx";
import { Toggle } from "../../widgets/Toggle.tsx";
import "../../widgets/idea_desk/ideaFacts.css";
import "./eduIdeaDesk.css";

/**
 * Each key serves both as the name of a score in the state and as the field name under which it is
 * spread into the assessment, so renaming one changes what is handed to AssessBusinessIdea.
 */
type Criterion =
  | "clarity_thought"
  | "practicality"
  | "competitive_edge"
  | "big_market"
  | "scalability"
  | "employment_generator"
  | "people_like"
  | "would_like_part";

/** The eight criteria: title, start value and accent colour. */
const criteria: readonly { key: Criterion; title: string; start: number; colour: string }[] = [
  { key: "clarity_thought", title: "Clarity of thought", start: 4.0, colour: "#009999" },
  { key: "practicality", title: "Practicality", start: 2.0, colour: "#ff6934" },
  { key: "competitive_edge", title: "Competitive edge", start: 5.0, colour: "#3f51b5" },
  { key: "big_market", title: "How big is the Market", start: 1.0, colour: "#00b050" },
  { key: "scalability", title: "Scalability", start: 8.0, colour: "#9c27b0" },
  { key: "employment_generator", title: "Employment Generator", start: 3.3, colour: "#795548" },
  { key: "people_like", title: "People will like it", start: 6.4, colour: "#e91e63" },
  { key: "would_like_part", title: "I would also like to be a part of it", start: 6.0, colour: "#607d8b" },
];

/**
 * Requires a number for every criterion.
 */
type Scores = Record<Criterion, number>;
/**
 * Built once when the module loads and reused as the start state of every visit; that works
 * because updates copy the scores and never change this object. The cast hides gaps from the
 * compiler, so a key added to Criterion also needs a row in the table.
 */
const startScores = Object.fromEntries(criteria.map((c) => [c.key, c.start])) as Scores;

const callbacks = (store: AppStore) => ({
  upload: (idea: StdBusiessIdea, scores: Scores, isassist: boolean) => {
    let institute: string | undefined;
    let name: string | undefined;
    try {
      // The parentheses are needed because a statement that begins with a brace would be read as a
      // block. The record's collage is stored under the name institute, and both variables are
      // declared outside the try so that they can be used after it.
      ({ name, collage: institute } = store.getState().localStorageService.getEduProfile());
    } catch (error) {
      // Without the educator's registration record nothing is sent.
      devLog(String(error));
      return;
    }
    devLog("click");
    // Two people are named here: user_id and asses_by stand for the educator, while std_id is the
    // owner of the idea. The scores are spread in as they are, without rounding.
    const assessment = new AssessBusinessIdea({
      user_id: store.getState().appUser.id,
      asses_by: name,
      institute,
      dateTime: postTimeText(),
      idea_id: idea.id,
      std_id: idea.user_id,
      ...scores,
      isassist,
    });
    // The round trip through text leaves plain data only. A key whose value is undefined is
    // dropped on the way, and a nested object loses its class.
    const map = JSON.parse(JSON.stringify(assessment.toJson()));
    devLog("assessment:", map);
    store.dispatch(InsertAssesAction(map));
  },
});

/** "/assessBusinessIdea": an educator scores one idea on eight criteria; nothing without an idea. */
export default function AssessBusinessIdeaScreen({ arg }: ScreenProps) {
  // The hooks run whether or not there is an idea, which keeps their order the same on each
  // render; only the markup depends on it.
  const { loadingState, upload } = useConnector({ values: commonValues, callbacks });
  // Only a real StdBusiessIdea is accepted, as upload reads its id and user_id.
  const idea = arg instanceof StdBusiessIdea ? arg : undefined;
  const [scores, setScores] = useState(startScores);
  const [assist, setAssist] = useState(false);
  return (
    <>
      <IonContent>
        {idea && (
          <div className="jorn-column jorn-idea-page">
            <p className="jorn-edu-intro">
              {
                "You are requested to assess this idea/concept or product/service on following  parameters where '1' is the lowest and '10' is highest. Your assessment is crucial, asses it with an open mind keeping a larger perspective in view."
              }
            </p>
            {criteria.map(({ key, title, colour }) => (
              <div key={key} className="jorn-column" style={{ color: colour }}>
                <h2 className="jorn-edu-criterion">{title}</h2>
                <div className="jorn-edu-score">
                  <span />
                  <span>{Math.round(scores[key])}</span>
                </div>
                <Range
                  className="jorn-edu-range"
                  label={title}
                  min={0}
                  max={10}
                  step={0.01}
                  value={scores[key]}
                  onInput={(value) => {
                    // The state keeps this value, while the page shows it through Math.round: a
                    // kept 7.46 reads as 7 but is sent as 7.46.
                    const score = keptSliderValue(value);
                    if (key === "clarity_thought") devLog(String(score));
                    // The latest scores are copied and one key is replaced, which leaves the other
                    // criteria and the shared startScores object untouched.
                    setScores((s) => ({ ...s, [key]: score }));
                  }}
                />
              </div>
            ))}
            <Gap size={20} />
            <Toggle justify="space-between" checked={assist} onChange={setAssist}>
              <span className="jorn-edu-assist">I would like to assist my capacities</span>
            </Toggle>
            <Gap size={20} />
            <div className="jorn-row-centred">
              <button type="button" className="jorn-idea-tap" onClick={() => upload(idea, scores, assist)}>
                {buildButton("Submit")}
              </button>
            </div>
            <Gap size={20} />
          </div>
        )}
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
