import { add } from "ionicons/icons";
import { type GrowableField, useRoomLeft } from "../helper/useGrowableSections.ts";
import { Icon } from "./Icon.tsx";
import "./layout.css";

/**
 * The add icon of a growable section: it adds a field while the section's bound leaves room for one more
 * character, and is off once the fields it holds take the whole bound.
 */
export function AddRowButton(props: {
  section: readonly GrowableField[];
  total: number;
  label: string;
  className: string;
  onAdd: () => void;
}) {
  const { section, total, label, className, onAdd } = props;
  const full = useRoomLeft(section, undefined, total) === 0;
  return (
    <button type="button" className={`${className} jorn-add-row`} aria-label={label} disabled={full} onClick={onAdd}>
      <Icon icon={add} />
    </button>
  );
}
