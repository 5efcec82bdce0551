import { chatboxSharp, ellipsisHorizontal } from "ionicons/icons";
import { memo } from "react";
import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";
import { type TextEditingController, useControllerText } from "../../helper/TextEditingController.ts";
import { Gap } from "../../widgets/Gap.tsx";
import { Icon } from "../../widgets/Icon.tsx";
import { ProfileAvatar } from "../../widgets/photo_picker/ProfileAvatar.tsx";
import edit from "./img/edit.svg";
import "./profileFormHeader.css";

/** What every profile form's header is given. */
export interface FormHeaderProps {
  l10n: AppLocalizations;
  editMode: boolean;
  onEditTap: () => void;
  controllers: Readonly<Record<string, TextEditingController>>;
  /** The picked photo's address; the avatar's placeholder while none. */
  photo: string | undefined;
  onAvatarTap: () => void;
}

interface ProfileFormHeaderProps extends FormHeaderProps {
  /** The six fields' controller names, in their order: three beside the photo, three below. */
  fields: readonly string[];
  /** The six fields' hints, in the same order. */
  hints: readonly string[];
}

/** A borderless, centred header field bound to its controller: a plain control, light enough for a long page. */
function HeaderField(props: { controller: TextEditingController; hint: string; editMode: boolean; lines: 1 | 2 }) {
  const { controller, hint, editMode, lines } = props;
  const text = useControllerText(controller);
  const common = {
    className: "sf-field",
    value: text,
    placeholder: hint,
    disabled: !editMode,
    onChange: (e: { currentTarget: { value: string } }) => {
      controller.text = e.currentTarget.value;
    },
  };
  return lines === 2 ? <textarea rows={2} {...common} /> : <input type="text" {...common} />;
}

function headerField(
  controller: TextEditingController,
  hint: string,
  colour: string,
  editMode: boolean,
  tall: boolean,
) {
  return (
    <div className={`sf-header-field ${colour}${tall ? " sf-header-field--tall" : ""}`}>
      <HeaderField controller={controller} hint={hint} editMode={editMode} lines={tall ? 2 : 1} />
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
  const { l10n, editMode, onEditTap, controllers, fields, hints, photo, onAvatarTap } = props;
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
        <ProfileAvatar photo={photo} onTap={onAvatarTap} />
        <span className="sf-w6" />
        <div className="sf-header-fields">
          {headerField(at(0), hints[0], "sf-teal", editMode, true)}
          {headerField(at(1), hints[1], "sf-black", editMode, true)}
          {headerField(at(2), hints[2], "sf-orange", editMode, true)}
        </div>
      </div>
      <Gap size={10} />
      <div className="sf-header-row">
        {headerField(at(3), hints[3], "sf-teal", editMode, false)}
        <span className="sf-name-gap" />
      </div>
      <div className="sf-header-row">{headerField(at(4), hints[4], "sf-black", editMode, false)}</div>
      <Gap size={5} />
      <div className="sf-header-row">{headerField(at(5), hints[5], "sf-black sf-contact", editMode, false)}</div>
      <div className="sf-counters">
        <span className="sf-w40" />
        <span className="sf-followers">{l10n.foll}</span>
        <Gap across={5} />
        {badge("7.6k")}
        <Gap across={5} />
        <span className="sf-connections">{l10n.conn}</span>
        <Gap across={5} />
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
        <Icon icon={chatboxSharp} className="sf-icon" decorative />
        <Gap across={20} />
        <Icon icon={ellipsisHorizontal} className="sf-icon" decorative />
        <span className="sf-tail" />
      </div>
      <span className="sf-w02" />
      <Gap size={30} />
      <Gap size={30} />
    </>
  );
});
