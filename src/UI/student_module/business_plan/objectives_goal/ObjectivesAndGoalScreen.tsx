/*
 * Draws the objectives page from the tables in `objectiveGoalStep`: the lists always shown, the
 * goals with their tick boxes, and the time frame last. `useStep` holds rows and flags, and the
 * local `list` draws any growable list by its name. Beside Back and Next there is a download,
 * which goes through storage and not through the page's state.
 */
import { lookupAppLocalizations } from "../../../../gen_l10n/lookupAppLocalizations.ts";
import { buildTextField } from "../../../widgets/market_sales_strategy/buildTextField.tsx";
import stair from "../img/stair.svg";
import { CheckBox } from "../wizard/CheckBox.tsx";
import { GrowableList } from "../wizard/GrowableList.tsx";
import { backAndNext, StepPage } from "../wizard/StepPage.tsx";
import { useStep } from "../wizard/useStep.ts";
import { downloadFailure, downloadPlan } from "./downloadPlan.ts";
import { answerLists, goals, howHint, objectiveGoalStep, timeFrame } from "./objectiveGoalStep.ts";

/** "/objectiveGoal": the objectives, the goals and how each is reached, and the plan's download. */
export default function ObjectivesAndGoalScreen() {
  const view = useStep(objectiveGoalStep);
  const { l10n, state, dispatch, storage, toast } = view;
  const list = (name: string, hint: (language: typeof view.language) => string) => (
    <GrowableList
      key={name}
      rows={state.lists[name] ?? []}
      onAdd={() => view.addRow(name)}
      onRemove={() => view.dropRow(name)}
      row={(row) => buildTextField(row.ctrl[0], hint(row.language), "oneLine")}
    />
  );
  // Each tap is a whole chain of its own: the save, then the export.
  const onDownload = () => {
    // The save has to finish first, because `downloadPlan` reads the answers from storage and
    // would otherwise miss what was just typed. The one `catch` covers both the save and the
    // export, so a failure in either ends as a toast.
    view
      .save()
      .then(() => downloadPlan(storage(), l10n))
      .catch((error: unknown) => toast(downloadFailure(error, l10n)));
  };
  // Ticking a goal shows its How list at once. Unticking only hides it: the texts stay in the step
  // and are still saved.
  return (
    <StepPage
      loadingState={view.loadingState}
      buttons={[...backAndNext(view), { label: "Download", onTap: onDownload }]}
    >
      <div className="wz-title-row wz-evenly">
        <h1 className="wz-title">{l10n.objective_goal_1}</h1>
        <img className="wz-picture wz-w30" src={stair} alt="" height={120} />
      </div>
      {answerLists.map(([name, key]) => list(name, (language) => lookupAppLocalizations(language)[key]))}
      {goals.map(([label, flag, , how]) => (
        <div key={flag}>
          <div className="wz-item">
            <span className="wz-item-label wz-teal wz-w80">{l10n[label]}</span>
            <CheckBox
              label={l10n[label]}
              checked={state.flags[flag]}
              onChange={(value) => dispatch({ type: "setFlag", flag, value })}
            />
          </div>
          {state.flags[flag] && list(how, () => howHint)}
        </div>
      ))}
      {list(timeFrame[0], (language) => lookupAppLocalizations(language)[timeFrame[1]])}
    </StepPage>
  );
}
