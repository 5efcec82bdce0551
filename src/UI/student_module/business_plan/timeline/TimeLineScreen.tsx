/*
 * Draws one growable list for each entry of `months`, the table that also gives the step's shape
 * its lists and its record their keys, so all three stay in step when a month changes.
 */
import { lookupAppLocalizations } from "../../../../gen_l10n/lookupAppLocalizations.ts";
import { Gap } from "../../../widgets/Gap.tsx";
import { buildTextField } from "../../../widgets/market_sales_strategy/buildTextField.tsx";
import timelineImage from "../img/timelineimage.svg";
import { GrowableList } from "../wizard/GrowableList.tsx";
import { backAndNext, StepPage } from "../wizard/StepPage.tsx";
import { useStep } from "../wizard/useStep.ts";
import { months, timelineStep } from "./timelineStep.ts";

/** "/timeLine": the milestones of the venture's first six months. */
export default function TimeLineScreen() {
  const step = useStep(timelineStep);
  const { l10n } = step;
  // The list's name is the React key, the key of its rows in the state and the target of plus and
  // minus, so names in `months` must stay distinct. Hints follow each row's own language, not the
  // page's `l10n`.
  return (
    <StepPage
      loadingState={step.loadingState}
      buttons={backAndNext(step)}
      buttonGap={30}
      dragHidesKeyboard={step.dragHidesKeyboard}
    >
      <div className="wz-title-row">
        <h1 className="wz-title wz-title-gap">{l10n.time_line_1}</h1>
        <img className="wz-picture" src={timelineImage} alt="" width={100} height={100} />
      </div>
      <Gap size={25} />
      {months.map(([list, hint]) => (
        <GrowableList
          key={list}
          rows={step.state.lists[list] ?? []}
          onAdd={() => step.addRow(list)}
          onRemove={() => step.dropRow(list)}
          row={(row) => buildTextField(row.ctrl[0], lookupAppLocalizations(row.language)[hint], "oneLine")}
        />
      ))}
    </StepPage>
  );
}
