/*
 * Draws the page for writing down one objective, as the items of the shared objective frame. The
 * frame hands in the text controllers, the achieving flag with its setter, and navigate, so this
 * screen holds no state of its own.
 */
import { buildButton } from "../../widgets/buttons.tsx";
import {
  DaysAndWeeks,
  DurationTable,
  ObjectiveHeader,
  ObjectivePageFrame,
  objectiveCaptions,
  ReasonPanel,
  SwitchRow,
  TypeBox,
} from "./objectivePieces.tsx";

/**
 * The texts double as React keys, so they must stay distinct.
 */
const days = ["Day-1", "Day-2", "Day-3", "Day-4"];

/** "/objectiveScreen": one objective written down and followed up; its detail page opens over it. */
export default function ObjectiveScreen() {
  // Captions pair with controllers by position: c.g takes objectiveCaptions[0], c.h takes [1] and
  // c.i takes [2].
  return (
    <ObjectivePageFrame
      items={({ c, achieving, setAchieving, navigate }) => (
        <>
          <div className="jorn-objective-start">
            <button type="button" className="jorn-bare-button" onClick={() => navigate("/viewInitiateScreen")}>
              {buildButton("Objectives")}
            </button>
          </div>
          <DurationTable timeTaken="narrow" />
          <ObjectiveHeader c={c} />
          <DaysAndWeeks c={c} />
          {[c.g, c.h, c.i].map((controller, i) => (
            <TypeBox key={objectiveCaptions[i]} controller={controller} caption={objectiveCaptions[i]} />
          ))}
          <div className="jorn-team-rows">
            {days.map((d) => (
              <span key={d}>{d}</span>
            ))}
          </div>
          <SwitchRow on={achieving} onChange={setAchieving} />
          {achieving && <ReasonPanel c={c} />}
        </>
      )}
    />
  );
}
