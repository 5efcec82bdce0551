/*
 * Draws the serve-plan step from the tables in servePlanStep: the hours field, then a choice box
 * for each question and a check box for each fund-raising line. useStep binds fields and choices
 * by name, while a tapped check box dispatches setFlag itself. A question or box added to the
 * tables appears here without a change.
 */
import { buildTextFieldi } from "../../../widgets/textFields.tsx";
import tree from "../img/tree.svg";
import { CheckBox } from "../wizard/CheckBox.tsx";
import { ChoiceBox } from "../wizard/ChoiceBox.tsx";
import { backAndNext, StepPage } from "../wizard/StepPage.tsx";
import { useStep } from "../wizard/useStep.ts";
import { fundBoxes, questions, servePlanStep } from "./servePlanStep.ts";

/**
 * One shared style object for the hints, the same at each render.
 */
const black = { color: "#000000" };

/** "/servePlan": the time and commitment given to the venture, and the fund raising under way. */
export default function ServePlanScreen() {
  const step = useStep(servePlanStep);
  const { l10n, state, dispatch } = step;
  // Only ventureChoice gets the extra class. Each fund label is drawn as text and also handed to
  // its CheckBox.
  return (
    <StepPage loadingState={step.loadingState} buttons={backAndNext(step)}>
      <img className="wz-picture wz-end" src={tree} alt="" width={150} height={120} />
      <div className="wz-item">
        <span className="wz-item-label wz-question">{l10n.serve_plan_how_many}</span>
        <div className="wz-count">{buildTextFieldi(step.text("hoursController"), "Nos.", 2)}</div>
      </div>
      {questions.map(([hint, name]) => (
        <ChoiceBox
          key={name}
          hint={l10n[hint]}
          hintStyle={black}
          height={60}
          className={`wz-choice-full${name === "ventureChoice" ? " wz-choice-90" : ""}`}
          {...step.choice(name)}
        />
      ))}
      <p className="wz-more-funds">{l10n.serve_plan_more_funds}</p>
      {fundBoxes.map(([label, name]) => (
        <div key={name} className="wz-item">
          <span className="wz-item-label wz-teal">{l10n[label]}</span>
          <CheckBox
            label={l10n[label]}
            checked={state.flags[name]}
            onChange={(value) => dispatch({ type: "setFlag", flag: name, value })}
          />
        </div>
      ))}
    </StepPage>
  );
}
