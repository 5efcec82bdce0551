import { add, remove } from "ionicons/icons";
import { AppColors, cssColor } from "../ui_constant/AppColors.ts";
import { Icon } from "./Icon.tsx";

const teal = cssColor(AppColors.teal.primary);

const iconButton = (icon: string, label: string, onTap: () => void) => (
  <button
    type="button"
    aria-label={label}
    onClick={onTap}
    style={{ background: "none", border: 0, padding: "0 5px", display: "flex", color: teal }}
  >
    <Icon icon={icon} style={{ fontSize: 20 }} />
  </button>
);

/** "Add more by clicking +" with a minus and a plus; the row only forwards the taps. */
export function buildPlusMinusrow(onAdd: () => void, onRemove: () => void) {
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
      <span style={{ color: teal, fontWeight: 700 }}>Add more by clicking +</span>
      <span style={{ width: 10 }} />
      {iconButton(remove, "Remove a row", onRemove)}
      {iconButton(add, "Add a row", onAdd)}
    </div>
  );
}
