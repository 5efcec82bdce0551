import { type Dispatch, memo } from "react";
import { wholeLevel } from "../../../state/models/business_plan_model/profileSkills.ts";
import { Gap } from "../../widgets/Gap.tsx";
import type { FlagTarget, FormAction, LevelTarget } from "./formState.ts";

/** "Level", the level as a whole number, and the slider over them. */
export const LevelPart = memo(function LevelPart(props: {
  label: string;
  level: number;
  target: LevelTarget;
  dispatch: Dispatch<FormAction>;
}) {
  const { label, level, target, dispatch } = props;
  return (
    <div className="pf-level">
      <div className="pf-level-text">
        <Gap across={20} />
        <span>Level</span>
        <span className="pf-w250" />
        <span>{wholeLevel(level)}</span>
      </div>
      <input
        type="range"
        className="pf-slider"
        min={0}
        max={10}
        step="any"
        value={level}
        aria-label={`Level: ${label}`}
        onChange={(e) => dispatch({ type: "setLevel", target, value: e.currentTarget.valueAsNumber })}
      />
    </div>
  );
});

/** The label row of an item: the label flips the tick, the check box sets it. */
export function LabelRow(props: {
  label: string;
  checked: boolean;
  target: FlagTarget;
  dispatch: Dispatch<FormAction>;
}) {
  const { label, checked, target, dispatch } = props;
  return (
    <div className="pf-item-row">
      <button type="button" className="pf-item-label" onClick={() => dispatch({ type: "flip", target })}>
        {label}
      </button>
      <input
        type="checkbox"
        className="pf-check"
        aria-label={label}
        checked={checked}
        onChange={(e) => dispatch({ type: "setFlag", target, value: e.currentTarget.checked })}
      />
    </div>
  );
}

/** A rated item: its label row, and its level part while it is ticked. */
export const SkillItem = memo(function SkillItem(props: {
  label: string;
  checked: boolean;
  level: number;
  group: string;
  index: number;
  dispatch: Dispatch<FormAction>;
}) {
  const { label, checked, level, group, index, dispatch } = props;
  const target = { kind: "rated", group, index } as const;
  return (
    <div className="jorn-column">
      <LabelRow label={label} checked={checked} target={target} dispatch={dispatch} />
      {checked && <LevelPart label={label} level={level} target={target} dispatch={dispatch} />}
    </div>
  );
});

/** An item ticked by its check box alone: a personal skill, an About statement. */
export function TickItem(props: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  const { label, checked, onChange } = props;
  return (
    <div className="pf-item-row">
      <span className="pf-item-label">{label}</span>
      <input
        type="checkbox"
        className="pf-check"
        aria-label={label}
        checked={checked}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
    </div>
  );
}
