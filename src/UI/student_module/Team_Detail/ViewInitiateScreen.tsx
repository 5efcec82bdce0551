/*
 * Draws the detail page of an objective inside the shared objective frame, which supplies the
 * controllers, the achieving flag and navigate. The boxes for the plan, the expected numbers, the
 * delegation and the daily progress each write to their own controller, and the switch decides
 * whether the reason panel ends the page.
 */
import { buildButtonOrange } from "../../widgets/buttons.tsx";
import {
  DaysAndWeeks,
  DurationTable,
  ObjectiveHeader,
  ObjectivePageFrame,
  ReasonPanel,
  SwitchRow,
  TypeBox,
} from "./objectivePieces.tsx";

/** "/viewInitiateScreen": the detail of an objective: how it is to be reached, the daily progress, the previous objectives. */
const dailyProgress = "Daily Progress preferably in Numbers";

/**
 * Keeps no state itself; whatever changes here goes through what the frame passes to items.
 */
export default function ViewInitiateScreen() {
  // The first three boxes use c.g, c.h and c.i with hints, while daily progress uses c.k with a
  // caption, the same text as the heading above it.
  return (
    <ObjectivePageFrame
      items={({ c, achieving, setAchieving, navigate }) => (
        <>
          <div className="jorn-detail-header">
            <h1 className="jorn-detail-title">Initiate</h1>
            <span className="jorn-detail-box" />
          </div>
          <ObjectiveHeader c={c} />
          <DaysAndWeeks c={c} />
          <div className="jorn-detail-buttons">
            <button type="button" className="jorn-bare-button" onClick={() => navigate("/objectiveScreen")}>
              {buildButtonOrange("Create new Objective")}
            </button>
            {buildButtonOrange("Forward this Objective")}
          </div>
          <TypeBox
            controller={c.g}
            hint="How am i planning to achieve this objective (Clear rood map , keeping time line in view )"
          />
          <TypeBox
            controller={c.h}
            hint="Present numbers/situation and expected numbers/situation of the time of completion"
          />
          <TypeBox controller={c.i} hint="Delegating to other team mates (Names)/Regular monitoring /Other measures" />
          <b className="jorn-objective-title">{dailyProgress}</b>
          <TypeBox controller={c.k} caption={dailyProgress} />
          <SwitchRow on={achieving} onChange={setAchieving} />
          <b className="jorn-objective-title">Previous Objectives</b>
          <DurationTable timeTaken="wide" />
          {/* On this page the reason panel opens after the previous objectives. */}
          {achieving && <ReasonPanel c={c} />}
        </>
      )}
    />
  );
}
