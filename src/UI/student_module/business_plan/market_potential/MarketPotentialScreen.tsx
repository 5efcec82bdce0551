/*
 * Draws the target-market page from the state that `useStep` keeps for `marketPotentialStep`. The
 * two local helpers tie each box or list to the step by name, and edits go back through the props
 * of `choice` or through `addRow` and `dropRow`. Saving and moving on are left to the buttons from
 * `backAndNext`.
 */
import { lookupAppLocalizations } from "../../../../gen_l10n/lookupAppLocalizations.ts";
import { Gap } from "../../../widgets/Gap.tsx";
import ring from "../img/ring.svg";
import { ChoiceBox } from "../wizard/ChoiceBox.tsx";
import { GrowableList } from "../wizard/GrowableList.tsx";
import { backAndNext, StepPage } from "../wizard/StepPage.tsx";
import { useStep } from "../wizard/useStep.ts";
import { buildTextField2 } from "./buildTextField2.tsx";
import { marketPotentialStep } from "./marketPotentialStep.ts";

const black = { color: "#000000" };

/** "/marketPotential": the target market in six choices and two lists. */
export default function MarketPotentialScreen() {
  const step = useStep(marketPotentialStep);
  const { l10n, choice } = step;
  // `name` must be a key of `choices` in `marketPotentialShape`; it is typed as a plain string
  // here, so the helper's own signature does not catch a misspelling.
  const question = (hint: string, name: string) => (
    <>
      <Gap size={30} />
      <ChoiceBox hint={hint} hintStyle={black} height={60} className="wz-choice-full" {...choice(name)} />
    </>
  );
  // A row keeps the hint of the language it was added in.
  const list = (name: string, hint: "common" | "hobby") => (
    <GrowableList
      rows={step.state.lists[name] ?? []}
      row={(row) => buildTextField2(row.ctrl[0], lookupAppLocalizations(row.language)[hint])}
      onAdd={() => step.addRow(name)}
      onRemove={() => step.dropRow(name)}
    />
  );
  // The order here is only the page's: the record's fields are named in the step's `sources`, so
  // moving a question does not change which field it feeds.
  return (
    <StepPage loadingState={step.loadingState} buttons={backAndNext(step)} buttonGap={30}>
      <div className="wz-title-row">
        <h1 className="wz-title wz-title-low">{l10n.market_and_potential_text1}</h1>
        <img className="wz-picture" src={ring} alt="" width={100} height={100} />
      </div>
      <Gap size={10} />
      {question(l10n.target, "locationAnswer")}
      {question(l10n.average, "incomeAnswer")}
      {question(l10n.age, "ageGroupAnswer")}
      {question(l10n.gender, "genderAnswer")}
      {question(l10n.edu, "eduLevelAnswer")}
      {question(l10n.geography, "geographyAnswer")}
      <Gap size={30} />
      {list("professionControllers", "common")}
      {list("hobbyControllers", "hobby")}
    </StepPage>
  );
}
