/*
 * Draws the production step from the data in productionStep: two questions, the check lists, the
 * supply choice, two counts and the growing team table. useStep holds the state and hands out
 * bindings by name, so each name given to choice, text, addRow or dropRow has to exist in
 * productionShape. StepPage frames it all with the loading overlay and the Back and Next buttons.
 */
import { lookupAppLocalizations } from "../../../../gen_l10n/lookupAppLocalizations.ts";
import { Gap } from "../../../widgets/Gap.tsx";
import { buildTextFieldi } from "../../../widgets/textFields.tsx";
import hand from "../img/hand.svg";
import { CheckList } from "../wizard/CheckList.tsx";
import { ChoiceBox } from "../wizard/ChoiceBox.tsx";
import { GrowableList } from "../wizard/GrowableList.tsx";
import { backAndNext, StepPage } from "../wizard/StepPage.tsx";
import { teamCount, teamField } from "../wizard/teamFields.tsx";
import { useStep } from "../wizard/useStep.ts";
import { productionLists, productionStep } from "./productionStep.ts";

/**
 * Kept outside the component so that each render passes the same style object.
 */
const black = { color: "#000000" };

/** "/productiondevelopmentprocess": how the offering is built and supplied, and the team that makes it. */
export default function ProductionDevelopmentProcess() {
  const step = useStep(productionStep);
  const { l10n, choice, text } = step;
  // A choice box with its gap above. The binding from choice(name) is spread last, so it wins over
  // a prop of the same name set before it.
  const question = (hint: string, name: string) => (
    <>
      <Gap size={30} />
      <ChoiceBox hint={hint} hintStyle={black} height={60} className="wz-choice-full" {...choice(name)} />
    </>
  );
  // Check lists come in the order of productionLists, and their labels are looked up at each
  // render, so they follow the language in use. The team rows do not: each one reads its own
  // language. Until the state has a teamRows list, the table is drawn empty.
  return (
    <StepPage loadingState={step.loadingState} buttons={backAndNext(step)} buttonGap={50}>
      <Gap size={15} />
      <div className="wz-title-row wz-evenly">
        <p className="wz-title wz-title-text">
          {l10n.production_dev_1}
          <span className="wz-title-aside">{l10n.production_dev_2}</span>
        </p>
        <img className="wz-picture" src={hand} alt="" width={120} height={120} />
      </div>
      {question(l10n.productiondevelopment1, "surveyAnswer")}
      {question(l10n.productiondevelopment2, "needsAnswer")}
      {productionLists.map((list) => (
        <div key={list.heading}>
          <Gap size={30} />
          <CheckList
            step={step}
            heading={l10n[list.heading]}
            collapsed={list.collapsed}
            look="production"
            items={list.items.map(([label, key]) => [l10n[label], key] as const)}
          />
        </div>
      ))}
      {question(l10n.drop, "supplyAnswer")}
      <Gap size={50} />
      <div className="wz-item wz-target">
        <span className="wz-item-label wz-target-label">{l10n.labell}</span>
        <div className="wz-count">{buildTextFieldi(text("prototypeDaysController"), "Days", 2)}</div>
      </div>
      <Gap size={10} />
      <div className="wz-item wz-target">
        <span className="wz-item-label wz-target-label">{l10n.labell2}</span>
        <div className="wz-count">{buildTextFieldi(text("teamSizeController"), "Nos.", 2)}</div>
      </div>
      <Gap size={40} />
      <GrowableList
        rows={step.state.lists.teamRows ?? []}
        withText
        onAdd={() => step.addRow("teamRows")}
        onRemove={() => step.dropRow("teamRows")}
        row={(row) => {
          // A row keeps the texts of the language it was added in.
          const t = lookupAppLocalizations(row.language);
          // The order is that of the table's columns: productionStep reads column 0 as teamDesig,
          // 1 as teamSkill, 2 as teamNo and 3 as teamRole. Swapping names here would store texts
          // under the wrong keys.
          const [designation, skill, count, role] = row.ctrl;
          return (
            <div className="wz-team">
              <Gap size={10} />
              <p className="wz-label wz-teal">{t.tearesource}</p>
              <div className="wz-w60">{teamField(designation, t.designa)}</div>
              <div className="wz-team-line">
                <div className="wz-w60">{teamField(skill, t.skiedu)}</div>
                <div className="wz-count">{teamCount(count, t.nos)}</div>
              </div>
              <div className="wz-w95">{teamField(role, t.rolee)}</div>
            </div>
          );
        }}
      />
    </StepPage>
  );
}
