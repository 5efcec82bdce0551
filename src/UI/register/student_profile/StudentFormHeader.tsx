import { IonIcon } from "@ionic/react";
import { chatboxSharp, ellipsisHorizontal } from "ionicons/icons";
import { memo } from "react";
import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";
import type { StdProfile } from "../../../state/models/StdProfile.ts";
import type { TextEditingController } from "../../helper/TextEditingController.ts";
import { ControlledField } from "../../widgets/ControlledField.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import addPhoto from "./img/addPhoto.svg";
import edit from "./img/edit.svg";
import "./studentForm.css";

interface HeaderProps {
  l10n: AppLocalizations;
  editMode: boolean;
  onEditTap: () => void;
  /** The cached registration record, whose values are the first fields' hints; none while absent. */
  stdProfile: StdProfile | undefined;
  controllers: Readonly<Record<string, TextEditingController>>;
}

function headerField(
  controller: TextEditingController,
  hint: string,
  colour: string,
  editMode: boolean,
  { tall, multiline }: { tall: boolean; multiline: boolean },
) {
  return (
    <div className={`sf-header-field ${colour}${tall ? " sf-header-field--tall" : ""}`}>
      <ControlledField
        controller={controller}
        hint={hint}
        edge="none"
        keyboard={multiline ? "multiline" : "text"}
        centred
        disabled={!editMode}
      />
    </div>
  );
}

const badge = (text: string) => (
  <span className="sf-badge">
    <span>{text}</span>
  </span>
);

/** The edit icon, the photo, the six header fields and the counters. */
export const StudentFormHeader = memo(function StudentFormHeader(props: HeaderProps) {
  const { l10n, editMode, onEditTap, stdProfile, controllers } = props;
  const tall = { tall: true, multiline: true };
  return (
    <>
      <Gap size={20} />
      <div className="sf-edit-row">
        <button type="button" className="sf-tap" aria-label="Edit" onClick={onEditTap}>
          <img src={edit} alt="" width={35} height={35} />
        </button>
      </div>
      <Gap size={20} />
      <div className="sf-photo-row">
        <span className="sf-w55" />
        <div className="sf-avatar">
          <img src={addPhoto} alt="" width={40} height={40} />
        </div>
        <span className="sf-w6" />
        <div className="sf-header-fields">
          {headerField(controllers.university, stdProfile?.university ?? "", "sf-teal", editMode, tall)}
          {headerField(controllers.course, stdProfile?.course ?? "", "sf-black", editMode, tall)}
          {headerField(controllers.major, stdProfile?.major_sub1 ?? "", "sf-orange", editMode, tall)}
        </div>
      </div>
      <Gap size={10} />
      <div className="sf-header-row">
        {headerField(controllers.name, stdProfile?.name ?? "", "sf-teal", editMode, { tall: false, multiline: false })}
        <span className="sf-name-gap" />
      </div>
      <div className="sf-header-row">
        {headerField(controllers.location, "Location", "sf-black", editMode, { tall: false, multiline: true })}
      </div>
      <Gap size={5} />
      <div className="sf-header-row">
        {headerField(controllers.contact, "Contact Info", "sf-black", editMode, { tall: false, multiline: true })}
      </div>
      <div className="sf-counters">
        <span className="sf-w40" />
        <span className="sf-followers">{l10n.foll}</span>
        <span className="sf-w5" />
        {badge("7.6k")}
        <span className="sf-w5" />
        <span className="sf-connections">{l10n.conn}</span>
        <span className="sf-w5" />
        {badge("7654")}
        <span className="sf-tail" />
      </div>
      <div className="sf-counters">
        <span className="sf-w80" />
        <span className="sf-black">{l10n.mutuall}</span>
        <span className="sf-tail" />
      </div>
      <div className="sf-counters">
        <span className="sf-w75" />
        <IonIcon icon={chatboxSharp} className="sf-icon" aria-hidden="true" />
        <span className="sf-w20" />
        <IonIcon icon={ellipsisHorizontal} className="sf-icon" aria-hidden="true" />
        <span className="sf-tail" />
      </div>
      <span className="sf-w02" />
      <Gap size={30} />
      <Gap size={30} />
    </>
  );
});
