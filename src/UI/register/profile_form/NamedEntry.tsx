/*
 * Draws an open named entry from a slice of the form state and reports taps as actions. Nothing is
 * held here: the name lives in the slice's controller, and the level comes back through dispatch.
 */
import { type Dispatch, memo } from "react";
import { Gap } from "../../widgets/Gap.tsx";
import { buildTextField } from "../../widgets/textFields.tsx";
import type { FormAction, NamedEntryId, NamedSlice } from "./formState.ts";
import { LevelPart } from "./SkillItem.tsx";

/** An entry the member names, open: its label (a tap closes it), the name field and the level part. */
export const NamedEntryOpen = memo(function NamedEntryOpen(props: {
  entry: NamedEntryId;
  label: string;
  hint: string;
  slice: NamedSlice;
  layoutWidth: number;
  dispatch: Dispatch<FormAction>;
}) {
  const { entry, label, hint, slice, layoutWidth, dispatch } = props;
  // One target serves both the label's flip and the level slider; "as const" keeps kind a literal
  // type, which the action types need.
  const target = { kind: "named", entry } as const;
  return (
    <div className="jorn-column">
      <div className="pf-item-row">
        <button
          type="button"
          className="pf-item-label pf-item-label--large"
          onClick={() => dispatch({ type: "flip", target })}
        >
          {label}
        </button>
      </div>
      {buildTextField(layoutWidth, slice.name, hint)}
      <Gap size={10} />
      <LevelPart label={label} level={slice.level} target={target} dispatch={dispatch} />
    </div>
  );
});
