import { devLog } from "../../../../platform/devLog.ts";
import { Gap } from "../../../widgets/Gap.tsx";
import { buildTextFieldi, buildTextFieldMarket } from "../../../widgets/textFields.tsx";
import boxbulb from "../img/boxbulb.svg";
import { CheckBox } from "../wizard/CheckBox.tsx";
import { ChoiceBox } from "../wizard/ChoiceBox.tsx";
import { backAndNext, StepPage } from "../wizard/StepPage.tsx";
import { type Step, useStep } from "../wizard/useStep.ts";
import { type CheckSection, checkSections, launchTargets, marketSalesStep } from "./marketSalesStep.ts";

/** A check list: its heading, which opens and closes it, and while open its items and its note. */
function Section({ section, step }: { section: CheckSection; step: Step }) {
  const { l10n, state, dispatch } = step;
  const closed = state.flags[section.collapsed];
  const flip = () => {
    devLog("done");
    dispatch({ type: "flip", flag: section.collapsed });
  };
  return (
    <div className="wz-section">
      <button
        type="button"
        className={`wz-heading ${closed ? "wz-closed" : "wz-open"}`}
        aria-expanded={!closed}
        onClick={flip}
      >
        <span>{l10n[section.heading]}</span>
        <span className="wz-bar" aria-hidden="true" />
      </button>
      {!closed && (
        <>
          <Gap size={10} />
          {section.items.map(([label, key]) => (
            <div key={key} className="wz-item">
              <span className="wz-item-label">{l10n[label]}</span>
              <CheckBox
                label={l10n[label]}
                checked={state.flags[key]}
                onChange={(value) => dispatch({ type: "setFlag", flag: key, value })}
              />
            </div>
          ))}
          {buildTextFieldMarket(step.text(section.note), l10n.plbox)}
        </>
      )}
    </div>
  );
}

/** "/marketSalesStrategy": the website, six check lists of measures, and the launch targets. */
export default function MarketSalesStrategyScreen() {
  const step = useStep(marketSalesStep);
  const { l10n } = step;
  return (
    <StepPage loadingState={step.loadingState} buttons={backAndNext(step)}>
      <div className="wz-title-row wz-evenly">
        <h1 className="wz-title">{l10n.market_sales_strategy}</h1>
        <img className="wz-picture" src={boxbulb} alt="" width={120} height={120} />
      </div>
      <Gap size={10} />
      <ChoiceBox
        hint={l10n.marketsalesstrategy}
        hintStyle={{ color: "#000000", fontSize: 16 }}
        height={60}
        className="wz-choice-full"
        {...step.choice("websiteReady")}
      />
      <Gap size={40} />
      {checkSections.map((section) => (
        <Section key={section.heading} section={section} step={step} />
      ))}
      <Gap size={40} />
      <p className="wz-label wz-teal">{l10n.launchtarget}</p>
      {launchTargets.map(([label, box, controller]) => (
        <div key={controller} className="wz-item wz-target">
          <span className="wz-item-label wz-target-label">{l10n[label]}</span>
          <div className="wz-count">{buildTextFieldi(step.text(controller), box, 2)}</div>
        </div>
      ))}
    </StepPage>
  );
}
