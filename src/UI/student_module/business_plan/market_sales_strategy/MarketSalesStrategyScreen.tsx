/*
 * Draws the marketing and sales page from the tables in `marketSalesStep`, with `useStep` holding
 * the answers. One row of `checkSections` becomes a check list with its note field, and one row of
 * `launchTargets` becomes a labelled box. The same tables build the step's shape and record
 * sources, so an item added there gets its tick box, flag and record key together, with no change
 * here.
 */
import { Gap } from "../../../widgets/Gap.tsx";
import { buildTextFieldi, buildTextFieldMarket } from "../../../widgets/textFields.tsx";
import boxbulb from "../img/boxbulb.svg";
import { CheckList } from "../wizard/CheckList.tsx";
import { ChoiceBox } from "../wizard/ChoiceBox.tsx";
import { backAndNext, StepPage } from "../wizard/StepPage.tsx";
import { useStep } from "../wizard/useStep.ts";
import { checkSections, launchTargets, marketSalesStep } from "./marketSalesStep.ts";

/** "/marketSalesStrategy": the website, six check lists of measures, and the launch targets. */
export default function MarketSalesStrategyScreen() {
  const step = useStep(marketSalesStep);
  const { l10n } = step;
  // The check lists are closed on a fresh page, since the shape starts every `collapsed` flag at
  // true. Row labels are looked up in the current language, but the box labels, such as "Months",
  // are shown as written in the table.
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
        <CheckList
          key={section.heading}
          step={step}
          heading={l10n[section.heading]}
          collapsed={section.collapsed}
          items={section.items.map(([label, key]) => [l10n[label], key] as const)}
        >
          {buildTextFieldMarket(step.text(section.note), l10n.plbox)}
        </CheckList>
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
