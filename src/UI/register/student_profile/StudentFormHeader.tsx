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

interface ProfileFormHeaderProps extends Omit<HeaderProps, "stdProfile"> {
  /** The six fields' controller names, in their order: three beside the photo, three below. */
  fields: readonly string[];
  /** The six fields' hints, in the same order. */
  hints: readonly string[];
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

/** The edit icon, the photo, the six header fields and the counters of a profile form. */
export const ProfileFormHeader = memo(function ProfileFormHeader(props: ProfileFormHeaderProps) {
  const { l10n, editMode, onEditTap, controllers, fields, hints } = props;
  const tall = { tall: true, multiline: true };
  const line = { tall: false, multiline: true };
  const at = (i: number) => controllers[fields[i]];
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
          {headerField(at(0), hints[0], "sf-teal", editMode, tall)}
          {headerField(at(1), hints[1], "sf-black", editMode, tall)}
          {headerField(at(2), hints[2], "sf-orange", editMode, tall)}
        </div>
      </div>
      <Gap size={10} />
      <div className="sf-header-row">
        {headerField(at(3), hints[3], "sf-teal", editMode, { tall: false, multiline: false })}
        <span className="sf-name-gap" />
      </div>
      <div className="sf-header-row">{headerField(at(4), hints[4], "sf-black", editMode, line)}</div>
      <Gap size={5} />
      <div className="sf-header-row">{headerField(at(5), hints[5], "sf-black", editMode, line)}</div>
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

/** The student's header: its first fields' hints come from the cached registration record. */
export const StudentFormHeader = memo(function StudentFormHeader({ stdProfile, ...props }: HeaderProps) {
  const hints = [
    stdProfile?.university ?? "",
    stdProfile?.course ?? "",
    stdProfile?.major_sub1 ?? "",
    stdProfile?.name ?? "",
    "Location",
    "Contact Info",
  ];
  return (
    <ProfileFormHeader
      {...props}
      fields={["university", "course", "major", "name", "location", "contact"]}
      hints={hints}
    />
  );
});
