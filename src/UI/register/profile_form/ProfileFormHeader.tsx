import { chatboxSharp, ellipsisHorizontal } from "ionicons/icons";
import { memo, type Ref, useEffect, useRef } from "react";
import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";
import { type TextEditingController, useControllerText } from "../../helper/TextEditingController.ts";
import { Gap, type GapSize } from "../../widgets/Gap.tsx";
import { Icon } from "../../widgets/Icon.tsx";
import { ProfileAvatar } from "../../widgets/photo_picker/ProfileAvatar.tsx";
import edit from "./img/edit.svg";
import "../../widgets/fields.css";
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
  /** The names of the first fields, where their hints show a value rather than what the field holds. */
  names?: readonly string[];
  /** How high each of the three fields beside the photo is. */
  besidePhotoHeight: 57 | 67;
  /** The gaps between the header and the first section. */
  gapsBelow: readonly GapSize[];
  /** Whether the first field takes the focus as edit mode turns on, unless the member is in a field already. */
  focusFirstOnEdit?: boolean;
}

/** How a header field takes its text: a line, or a multi-line keyboard with at most one or two lines. */
type Lines = "line" | 1 | 2;

/** A borderless, centred header field bound to its controller: a plain control, light enough for a long page. */
function HeaderField(props: {
  controller: TextEditingController;
  hint: string;
  /** What the field holds, where its hint does not say it. */
  name: string | undefined;
  editMode: boolean;
  lines: Lines;
  fieldRef?: Ref<HTMLTextAreaElement>;
}) {
  const { controller, hint, name, editMode, lines, fieldRef } = props;
  const text = useControllerText(controller);
  const common = {
    value: text,
    placeholder: hint,
    "aria-label": name,
    disabled: !editMode,
    onChange: (e: { currentTarget: { value: string } }) => {
      controller.text = e.currentTarget.value;
    },
  };
  if (lines === "line") return <input type="text" className="sf-field" {...common} />;
  return <textarea ref={fieldRef} rows={lines} className="sf-field jorn-max-lines" {...common} />;
}

const textFieldFocused = () => document.activeElement?.matches("input, textarea, select, [contenteditable]") ?? false;

const badge = (text: string) => (
  <span className="sf-badge">
    <span>{text}</span>
  </span>
);

/** The edit icon, the photo, the six header fields and the counters of a profile form. */
export const ProfileFormHeader = memo(function ProfileFormHeader(props: ProfileFormHeaderProps) {
  const { l10n, editMode, onEditTap, controllers, fields, hints, names = [], photo, onAvatarTap } = props;
  const { besidePhotoHeight, gapsBelow, focusFirstOnEdit = false } = props;
  const first = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    if (editMode && focusFirstOnEdit && !textFieldFocused()) first.current?.focus();
  }, [editMode, focusFirstOnEdit]);
  const field = (i: number, colour: string, lines: Lines) => (
    <div
      className={`sf-header-field ${colour}${i < 3 ? ` sf-header-field--tall sf-header-field--${besidePhotoHeight}` : ""}`}
    >
      <HeaderField
        controller={controllers[fields[i]]}
        hint={hints[i]}
        name={names[i]}
        editMode={editMode}
        lines={lines}
        fieldRef={i === 0 ? first : undefined}
      />
    </div>
  );
  return (
    <>
      <Gap size={20} />
      <div className="sf-edit-row">
        <button type="button" className="sf-tap" aria-label={l10n.name_edit} onClick={onEditTap}>
          <img src={edit} alt="" width={35} height={35} />
        </button>
      </div>
      <Gap size={20} />
      <div className="sf-photo-row">
        <span className="sf-w55" />
        <ProfileAvatar photo={photo} onTap={onAvatarTap} />
        <span className="sf-w6" />
        <div className="sf-header-fields">
          {field(0, "sf-teal", 2)}
          {field(1, "sf-black", 2)}
          {field(2, "sf-orange", 2)}
        </div>
      </div>
      <Gap size={10} />
      <div className="sf-header-row">
        {field(3, "sf-teal", "line")}
        <span className="sf-name-gap" />
      </div>
      <div className="sf-header-row">{field(4, "sf-black", 1)}</div>
      <Gap size={5} />
      <div className="sf-header-row">{field(5, "sf-black sf-contact", 1)}</div>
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
      {gapsBelow.map((size, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the gaps are fixed for the form
        <Gap key={i} size={size} />
      ))}
    </>
  );
});
