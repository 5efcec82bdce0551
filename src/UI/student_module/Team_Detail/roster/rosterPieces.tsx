import { type Dispatch, memo } from "react";
import type { TextEditingController } from "../../../helper/TextEditingController.ts";
import { ControlledField } from "../../../widgets/ControlledField.tsx";
import { Dropdown } from "../../../widgets/Dropdown.tsx";
import { ProfileAvatar } from "../../../widgets/photo_picker/ProfileAvatar.tsx";
import type { DevelopTeamAction, TeamRow } from "./developTeamState.ts";
import { type ChecklistName, positions, type RoleGroup } from "./rosterCatalogue.ts";
import "../teamDetail.css";
import "./roster.css";

/** A time-frame box: the number keyboard, at most three characters, nothing else checked. */
export function Box(controller: TextEditingController, name: "Days" | "Weeks") {
  return (
    <span className="jorn-team-box jorn-roster-box">
      <ControlledField controller={controller} name={name} keyboard="number" maxLength={3} edge="none" centred />
    </span>
  );
}

/** A position dropdown, 0.87 of the width; its hint shows in black while no position is chosen. */
export function buildDropdown(hint: string, value: string | undefined, onChange: (position: string) => void) {
  return (
    <div className="jorn-team-dropdown jorn-roster-dropdown">
      <Dropdown hint={hint} value={value} options={positions} onChange={onChange} entryClass="jorn-roster-entries" />
    </div>
  );
}

/** One responsibility and its tick; the tick hands its new value on. */
const BoxCheck = memo(function BoxCheck({
  text,
  checklist,
  index,
  checked,
  dispatch,
}: {
  text: string;
  checklist: ChecklistName;
  index: number;
  checked: boolean;
  dispatch: Dispatch<DevelopTeamAction>;
}) {
  return (
    <label className="jorn-box-check">
      <span className="jorn-box-check-text">{text}</span>
      <input
        type="checkbox"
        className="jorn-box-check-box"
        checked={checked}
        onChange={(e) => dispatch({ type: "toggleResponsibility", checklist, index, value: e.currentTarget.checked })}
      />
    </label>
  );
});

/** A role group's checklist: its blocks one after another, each closed by a divider; each row has a flag of its own. */
export const Checklist = memo(function Checklist({
  group,
  flags,
  dispatch,
}: {
  group: RoleGroup;
  flags: readonly boolean[];
  dispatch: Dispatch<DevelopTeamAction>;
}) {
  let index = 0;
  return (
    <section className="jorn-checklist" aria-label={group.name}>
      {group.blocks.map((block, b) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a checklist's blocks never move
        <div key={b} className="jorn-checklist-block">
          {block.map((text) => {
            const i = index++;
            return (
              <BoxCheck
                key={i}
                text={text}
                checklist={group.checklist}
                index={i}
                checked={flags[i]}
                dispatch={dispatch}
              />
            );
          })}
          <hr className="jorn-checklist-divider" />
        </div>
      ))}
    </section>
  );
});

const field = (controller: TextEditingController, hint: string, width: "short" | "long") => (
  <div className={`jorn-member-field jorn-member-field--${width}`}>
    <ControlledField
      controller={controller}
      hint={hint}
      keyboard="text"
      edge={{ underline: "#009999" }}
      hintStyle={{ fontSize: 14, fontWeight: 300 }}
    />
  </div>
);

/**
 * A member row: Name, Mobile Number, Address with the screen's photo, Adhaar No. The fourth
 * controller is shown by no field. Drawn afresh, so every row shows the latest photo.
 */
const Team = memo(function Team({
  row,
  photo,
  onPhotoTap,
}: {
  row: TeamRow;
  photo: string | undefined;
  onPhotoTap: () => void;
}) {
  const [name, mobile, address, , adhaar] = row.ctrl;
  return (
    <div className="jorn-member">
      {field(name, "Name", "short")}
      {field(mobile, "Mobile Number", "short")}
      <div className="jorn-member-address">
        {field(address, "Address", "short")}
        <span className="jorn-member-photo">
          <ProfileAvatar photo={photo} onTap={onPhotoTap} />
        </span>
      </div>
      {field(adhaar, "Adhaar No", "long")}
    </div>
  );
});

/** A roster entry: on the Growth screen the row's own position first (its hint the localised one), then the member row. */
export const RosterItem = memo(function RosterItem({
  row,
  hint,
  photo,
  onPhotoTap,
  dispatch,
}: {
  row: TeamRow;
  hint: string;
  photo: string | undefined;
  onPhotoTap: () => void;
  dispatch: Dispatch<DevelopTeamAction>;
}) {
  return (
    <li className={row.dropdown ? "jorn-roster-item jorn-roster-item--positioned" : "jorn-roster-item"}>
      {row.dropdown &&
        buildDropdown(hint, row.dropdown[0], (position) =>
          dispatch({ type: "selectRowPosition", row: row.key, position }),
        )}
      <Team row={row} photo={photo} onPhotoTap={onPhotoTap} />
    </li>
  );
});
