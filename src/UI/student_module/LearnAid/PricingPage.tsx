/*
 * Draws the wizard's last page as two groups of check boxes whose labels come from optionGroups.
 * The ticks live in the wizard state: a tap dispatches the group, the label and the new tick, and
 * the boxes then follow state.chosen.
 */
import type { Dispatch } from "react";
import { Gap } from "../../widgets/Gap.tsx";
import { type LearnAidWizardAction, type LearnAidWizardState, optionGroups } from "./learnAidWizardState.ts";
import { OptionCheckRow } from "./OptionCheckRow.tsx";

/** Page 3: how the course is priced and certified, any number of boxes ticked. */
export function PricingPage({
  state,
  dispatch,
}: {
  state: LearnAidWizardState;
  dispatch: Dispatch<LearnAidWizardAction>;
}) {
  // The group name is the key into optionGroups and state.chosen alike, so a label has to be
  // unique only within its group.
  const rows = (group: "pricing" | "certification") =>
    optionGroups[group].map(([label]) => (
      <OptionCheckRow
        key={label}
        label={label}
        ticked={state.chosen[group].includes(label)}
        onTick={(ticked) => dispatch({ type: "tick", group, label, ticked })}
      />
    ));
  return (
    <div className="jorn-column">
      <Gap size={20} />
      <h2 className="la-heading">Pricing</h2>
      <Gap size={10} />
      {rows("pricing")}
      <Gap size={20} />
      <h2 className="la-heading">Certification</h2>
      <Gap size={10} />
      {rows("certification")}
    </div>
  );
}
