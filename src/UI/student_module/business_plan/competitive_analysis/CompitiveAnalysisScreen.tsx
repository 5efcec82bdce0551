/*
 * Shows one wizard step in which the same questions are asked about each competitor. One step
 * object supplies the strings, the stored values and the bindings for the controls. A control
 * finds its value by a key made of a question's stem and the competitor's number, so the small
 * render helpers can be repeated for any question. Text fields and choices are bound through the
 * step's own functions, while the check boxes read the flags and dispatch their changes directly.
 */
import type { ReactNode } from "react";
import type { AppLocalizationKey } from "../../../../gen_l10n/AppLocalizations.ts";
import { fontStack } from "../../../ui_constant/fonts.ts";
import { Gap } from "../../../widgets/Gap.tsx";
import { buildTextField3, buildTextFieldi } from "../../../widgets/textFields.tsx";
import fish from "../img/fish.svg";
import { CheckBox } from "../wizard/CheckBox.tsx";
import { ChoiceBox } from "../wizard/ChoiceBox.tsx";
import { backAndNext, StepPage } from "../wizard/StepPage.tsx";
import { useStep } from "../wizard/useStep.ts";
import { competitiveStep, competitors, methods, targetChoices } from "./competitiveStep.ts";

/**
 * Indexed by competitor number less one, so the order matters. The literal types let each entry
 * serve as a key of the string table.
 */
const competitorLabels = ["compe1", "compe2", "compe3"] as const;
// The string table has no target-market heading for the second competitor: its block carries the third's.
const targetHeadings = ["targetofcomp1", "targetofcomp3", "targetofcomp3"] as const;

/** "/competitiveAnalysis": the three main competitors side by side, question by question. */
export default function CompitiveAnalysisScreen() {
  // The whole object is also handed to the back and next buttons, which therefore work on the same
  // step as the fields.
  const step = useStep(competitiveStep);
  const { l10n, state, dispatch, text, choice } = step;
  const bar = (heading: AppLocalizationKey) => <h2 className="wz-bar-heading">{l10n[heading]}</h2>;
  // The labels must stand in competitor order. For the stem "pricingController" and competitor 2,
  // the field is bound to "pricingController2" and labelled with labels[1], "compe2".
  const fields = (labels: readonly AppLocalizationKey[], stem: string) =>
    competitors.map((n) => (
      <div key={n} className="wz-boxed">
        {buildTextField3(text(`${stem}${n}`), l10n[labels[n - 1]])}
      </div>
    ));
  // Here the competitor's name stands beside the field, and the box text is passed as written, not
  // looked up in the string table.
  const counts = (box: string, stem: string) =>
    competitors.map((n) => (
      <div key={n} className="wz-item wz-target">
        <span className="wz-item-label wz-target-label">{l10n[competitorLabels[n - 1]]}</span>
        <div className="wz-count">{buildTextFieldi(text(`${stem}${n}`), box, 2)}</div>
      </div>
    ));
  // The three blocks offer the same choices, so the number is added to each name to tell them
  // apart. The binding is spread last, so its props win over any of the same name above it.
  const target = (n: 1 | 2 | 3): ReactNode => (
    <div className="wz-targets">
      {targetChoices.map(([label, stem]) => (
        <ChoiceBox
          key={stem}
          hint={l10n[label]}
          name={`${l10n[label]} ${n}`}
          hintStyle={{ color: "#000000", fontFamily: fontStack("Montserrat") }}
          height={40}
          className="wz-target-choice"
          {...choice(`${stem}${n}`)}
        />
      ))}
    </div>
  );
  // In the table of methods a row gives the stem and a column the number. Reading a flag and
  // setting it must build the same key, or a tick would not show in its own box.
  return (
    <StepPage loadingState={step.loadingState} buttons={backAndNext(step)}>
      <div className="wz-title-row">
        <div className="wz-column">
          <Gap size={50} />
          <h1 className="wz-title">{l10n.comptetive_analysis_text1}</h1>
          <p className="wz-teal wz-note">{l10n.comptetive_analysis_text2}</p>
        </div>
        <img className="wz-picture" src={fish} alt="" width={100} height={100} />
      </div>
      {bar("competitiveanalysis")}
      {fields(["namecompe1", "namecompe2", "namecompe3"], "nameController")}
      {bar("averagepricing")}
      {fields(competitorLabels, "pricingController")}
      {competitors.map((n) => (
        <div key={n}>
          {bar(targetHeadings[n - 1])}
          {target(n)}
        </div>
      ))}
      {bar("averagesales")}
      {fields(competitorLabels, "dailySalesController")}
      {bar("listmethods")}
      <table className="wz-methods">
        <thead>
          <tr>
            <td />
            {competitorLabels.map((label) => (
              <th key={label} scope="col">
                {l10n[label]}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {methods.map(([label, stem]) => (
            <tr key={stem}>
              <th scope="row">{l10n[label]}</th>
              {competitors.map((n) => (
                <td key={n}>
                  <CheckBox
                    label={`${l10n[label]} ${l10n[competitorLabels[n - 1]]}`}
                    checked={state.flags[`${stem}${n}`]}
                    onChange={(value) => dispatch({ type: "setFlag", flag: `${stem}${n}`, value })}
                  />
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {bar("estimated")}
      {counts("Nos.", "teamSizeController")}
      {bar("duration")}
      {counts("Years", "yearsController")}
    </StepPage>
  );
}
