/*
 * Draws the entity step from what `useStep` gives for `entityStep`: two single fields, three lists
 * of one field a row and a list of team blocks. A tap on plus or minus goes to the step under the
 * list's name, and the rows drawn are those in `step.state.lists`. Typed texts sit in controllers,
 * where the record's sources read them, while the photo picker's state stays outside the step.
 */
import { lookupAppLocalizations } from "../../../../gen_l10n/lookupAppLocalizations.ts";
import { buildTextField } from "../../../widgets/market_sales_strategy/buildTextField.tsx";
import { ProfileAvatar } from "../../../widgets/photo_picker/ProfileAvatar.tsx";
import { usePhotoPicker } from "../../../widgets/photo_picker/usePhotoPicker.ts";
import { buildTextField3 } from "../../../widgets/textFields.tsx";
import paperfish from "../img/paperfish.svg";
import { GrowableList } from "../wizard/GrowableList.tsx";
import { backAndNext, StepPage } from "../wizard/StepPage.tsx";
import type { ListRow } from "../wizard/stepModel.ts";
import { teamField } from "../wizard/teamFields.tsx";
import { useStep } from "../wizard/useStep.ts";
import { entityStep } from "./entityStep.ts";

/** "/theEntity": the venture as an entity, its founders and its team; a picked photo shows in every block. */
export default function TheEntityScreen() {
  const step = useStep(entityStep);
  const { l10n, text } = step;
  const picker = usePhotoPicker();
  // The plain lists name no `columns` in their shape, so `newListRow` gives each row a single
  // controller and `ctrl[0]` is the entire answer.
  const oneLine = (row: ListRow, hint: string) => buildTextField(row.ctrl[0], hint, "oneLine");
  // `name` must be a key of `entityShape.lists`, as it picks both the rows drawn and the list that
  // plus and minus change; a misspelt one shows no rows instead of failing here.
  const list = (name: string, row: (row: ListRow, index: number) => React.ReactNode) => (
    <GrowableList
      rows={step.state.lists[name] ?? []}
      onAdd={() => step.addRow(name)}
      onRemove={() => step.dropRow(name)}
      row={row}
    />
  );
  // A row keeps the language it was made in, so a row made in "hi" has Hindi hints even where the
  // page's own `l10n` is English.
  const hints = (row: ListRow) => lookupAppLocalizations(row.language);
  return (
    <StepPage loadingState={step.loadingState} buttons={backAndNext(step)}>
      <div className="wz-title-row">
        <h1 className="wz-title">{l10n.the_entity_1}</h1>
        <img className="wz-picture" src={paperfish} alt="" width={150} height={120} />
      </div>
      <div className="wz-boxed">{buildTextField3(text("entityNameController"), l10n.the_entity_name)}</div>
      <div className="wz-boxed">
        {buildTextField(text("legalStatusController"), l10n.the_entity_legel_status, "oneLine")}
      </div>
      {list("foundingControllers", (row) => oneLine(row, hints(row).the_entity_founding))}
      {list("coFounderControllers", (row) => oneLine(row, hints(row).the_entity_co))}
      {/* The first address field's hint is the fixed English word; the added ones follow the language. */}
      {list("addressControllers", (row, i) => oneLine(row, i === 0 ? "Address" : hints(row).ad))}
      <GrowableList
        rows={step.state.lists.teamBlocks ?? []}
        withText
        onAdd={() => step.addRow("teamBlocks")}
        onRemove={() => step.dropRow("teamBlocks")}
        row={(row) => {
          const t = hints(row);
          // This order must match the column numbers in `entityStep`, `block(0)` to `block(3)`.
          // Swapping `designation` and `skills` here would still compile, but each text would be
          // saved under the other's key.
          const [name, designation, skills, role] = row.ctrl;
          return (
            <div className="wz-team">
              <p className="wz-label wz-teal">{t.tearesource}</p>
              <div className="wz-w60">{teamField(name, t.namee)}</div>
              <div className="wz-w60">{teamField(designation, t.designa)}</div>
              <div className="wz-team-line wz-photo-line">
                <div className="wz-w60">{teamField(skills, t.skiedu)}</div>
                <ProfileAvatar photo={picker.pickedPhoto} onTap={picker.showPicker} size={50} />
              </div>
              <div className="wz-w95">{teamField(role, t.rolee)}</div>
            </div>
          );
        }}
      />
    </StepPage>
  );
}
