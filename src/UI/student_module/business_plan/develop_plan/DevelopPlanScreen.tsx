/*
 * Lays out the executive summary as sentences whose gaps are text fields and choice boxes. One
 * step object from useStep supplies the texts, the controllers, the choices and the growing lists,
 * and the same object goes to the Back and Next buttons. The page holds no answers of its own: it
 * asks for them by the names declared in executiveSummaryStep.ts, so a name changed there has to
 * change here too. Competitors and unique reasons have two fixed fields each, followed by a list
 * that can gain and lose rows.
 */
import { buildTextField3, buildTextFieldi, buildTextFieldMarket } from "../../../widgets/textFields.tsx";
import leafs from "../img/leafs.svg";
import { ChoiceBox } from "../wizard/ChoiceBox.tsx";
import { GrowableList } from "../wizard/GrowableList.tsx";
import { backAndNext, StepPage } from "../wizard/StepPage.tsx";
import { useStep } from "../wizard/useStep.ts";
import { buildTextField2 } from "./buildTextField2.tsx";
import { buildTextFieldExe } from "./buildTextFieldExe.tsx";
import { executiveSummaryStep } from "./executiveSummaryStep.ts";

/**
 * Children are typed as a plain string, so a label takes one text and not nested elements.
 */
const Label = ({ children }: { children: string }) => <p className="wz-label">{children}</p>;

/** "/developPlanScreen": the executive summary, told as fill-in sentences. */
export default function DevelopPlanScreen() {
  // The whole step is kept beside the unpacked parts because the lists, the loading state, the
  // buttons and the keyboard setting are read from it further down.
  const step = useStep(executiveSummaryStep);
  // These text and choice look up live controllers and choice props by name. The functions of the
  // same names in executiveSummaryStep.ts come from stepModel and describe where the record takes
  // its values, so the two pairs are not interchangeable.
  const { l10n, text, choice } = step;
  // The field may be a single input or a whole growable list. Under number 3 it is a list, so rows
  // added there stay beside that one printed number.
  const numbered = (n: string, field: React.ReactNode) => (
    <div className="wz-row">
      <Label>{n}</Label>
      <div className="wz-grow">{field}</div>
    </div>
  );
  // Rows are named from 3 on because the fixed fields above are 1 and 2: the first row has i = 0
  // and is named with 3, the next with 4. A list missing from the state draws no rows. Adding and
  // removing pass just the list's name, so the step decides which row goes, and row.ctrl[0] is the
  // first controller of a row.
  const list = (name: string, label: string) => (
    <GrowableList
      rows={step.state.lists[name] ?? []}
      row={(row, i) => buildTextField2(row.ctrl[0], `${label} ${i + 3}`)}
      onAdd={() => step.addRow(name)}
      onRemove={() => step.dropRow(name)}
    />
  );
  // A choice box is named by the words printed next to it, since its own gap carries no label. The
  // ellipsis marks the side the gap is on: the stage sentence has one box after the2 and one
  // before iss. As the2 opens the pricing sentence as well, that box adds iss2 to its name to stay
  // distinct from the stage one. The choice props are spread last, so a prop they contain wins
  // over one written earlier on the same box.
  return (
    <StepPage loadingState={step.loadingState} buttons={backAndNext(step)} dragHidesKeyboard={step.dragHidesKeyboard}>
      <h1 className="wz-title">{l10n.develop_plan_executive_summery}</h1>
      <div className="wz-title-row">
        <p className="wz-label wz-orange wz-lead">{l10n.develop_plan_text1}</p>
        <img className="wz-picture" src={leafs} alt="" width={100} height={100} />
      </div>
      <ChoiceBox hint={l10n.about} hintStyle={{ color: "#000000", fontSize: 16 }} {...choice("teamChoice")} />
      <div className="wz-row">
        <Label>{l10n.teamsize}</Label>
        <div className="wz-count">{buildTextFieldi(text("membersCountController"), "No.", 1)}</div>
      </div>
      <div className="wz-row">
        <Label>{l10n.location}</Label>
        <div className="wz-grow">{buildTextField3(text("locationController"), "", l10n.location)}</div>
      </div>
      <Label>{l10n.p1}</Label>
      <div className="wz-row">
        <ChoiceBox name={l10n.p1} {...choice("needKindChoice")} />
        <Label>{l10n.p2}</Label>
      </div>
      <div className="wz-row">
        <Label>{l10n.p22}</Label>
        {buildTextFieldExe(text("peopleInController"), l10n.p22)}
      </div>
      <Label>{l10n.p3}</Label>
      <div className="wz-row">
        <ChoiceBox name={l10n.p3} {...choice("savingChoice")} />
        <Label>{l10n.p4}</Label>
      </div>
      <hr className="wz-divider" />
      <div className="wz-row">
        <Label>{l10n.the2}</Label>
        <ChoiceBox name={`${l10n.the2} …`} {...choice("stageKindChoice")} />
        <Label>{l10n.iss}</Label>
        <ChoiceBox name={`… ${l10n.iss}`} height={60} className="wz-choice-full" {...choice("stageChoice")} />
      </div>
      {buildTextFieldMarket(text("savingHowController"), l10n.howwill)}
      <div className="wz-row">
        <Label>{l10n.the2}</Label>
        <ChoiceBox name={`${l10n.the2} … ${l10n.iss2}`} {...choice("pricingKindChoice")} />
        <Label>{l10n.iss2}</Label>
        <ChoiceBox name={`${l10n.iss2} …`} {...choice("pricingModelChoice")} />
      </div>
      <div className="wz-row">
        <Label>{l10n.and}</Label>
        {buildTextFieldExe(text("usedAsController"), l10n.and)}
      </div>
      <div className="wz-row">
        <Label>{l10n.mainn}</Label>
        <ChoiceBox name={l10n.mainn} {...choice("customerKindChoice")} />
      </div>
      <div className="wz-row">
        <Label>{l10n.wholive}</Label>
        <ChoiceBox name={l10n.wholive} {...choice("areaChoice")} />
        <Label>{l10n.andany}</Label>
      </div>
      <div className="wz-row">
        <Label>{l10n.edulevel}</Label>
        <ChoiceBox name={l10n.edulevel} height={40} {...choice("educationLevelChoice")} />
      </div>
      <Label>{l10n.andis}</Label>
      <div className="wz-row">
        <ChoiceBox name={l10n.andis} {...choice("targetGenderChoice")} />
        <Label>{l10n.within}</Label>
      </div>
      <div className="wz-row">
        <Label>{l10n.grou}</Label>
        <div className="wz-count">{buildTextFieldi(text("ageFromController"), "From", 2)}</div>
        <div className="wz-count">{buildTextFieldi(text("ageToController"), "To", 2)}</div>
      </div>
      <hr className="wz-divider" />
      <Label>{l10n.extensive}</Label>
      <Label>{l10n.competitors}</Label>
      <div className="wz-row">
        <ChoiceBox name={l10n.competitors} {...choice("competitorKindChoice")} />
        <Label>{l10n.andthere}</Label>
        <ChoiceBox name={l10n.andthere} height={45} className="wz-choice-full" {...choice("competitionChoice")} />
      </div>
      <Label>{l10n.maincompe}</Label>
      {numbered("1", buildTextField3(text("competitor1Controller"), "", `${l10n.maincompe} 1`))}
      {numbered("2", buildTextField3(text("competitor2Controller"), "", `${l10n.maincompe} 2`))}
      {numbered("3", list("competitorControllers", l10n.maincompe))}
      <div className="wz-row">
        <Label>{l10n.ourrr}</Label>
        <ChoiceBox name={l10n.ourrr} {...choice("uniqueKindChoice")} />
        <Label>{l10n.differentt}</Label>
      </div>
      {numbered("1", buildTextField3(text("uniqueReason1Controller"), "", `${l10n.differentt} 1`))}
      {numbered("2", buildTextField3(text("uniqueReason2Controller"), "", `${l10n.differentt} 2`))}
      {numbered("3", list("uniqueReasonControllers", l10n.differentt))}
      <div className="wz-row">
        <Label>{l10n.providing}</Label>
        <ChoiceBox name={l10n.providing} {...choice("deliveryChoice")} />
      </div>
      <Label>{l10n.describe}</Label>
      <Label>{l10n.describe2}</Label>
      {buildTextFieldMarket(text("describeController"), "Describe in detail")}
    </StepPage>
  );
}
