/*
 * Draws a fixed hint followed by two icon buttons, and holds no row count or other state. The
 * builder wraps a component that looks up the buttons' names, and each tap goes straight to the
 * caller's callback.
 */
import { add, remove } from "ionicons/icons";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";
import { AppColors, cssColor } from "../ui_constant/AppColors.ts";
import { Icon } from "./Icon.tsx";

const teal = cssColor(AppColors.teal.primary);

/**
 * The button shows only an icon, so the label is its sole accessible name.
 */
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

function PlusMinusRow({ onAdd, onRemove }: { onAdd: () => void; onRemove: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
      <span style={{ color: teal, fontWeight: 700 }}>Add more by clicking +</span>
      <span style={{ width: 10 }} />
      {iconButton(remove, l10n.name_remove_row, onRemove)}
      {iconButton(add, l10n.name_add_row, onAdd)}
    </div>
  );
}

/** "Add more by clicking +" with a minus and a plus, named in the member's language; the row only forwards the taps. */
export function buildPlusMinusrow(onAdd: () => void, onRemove: () => void) {
  // Returned as an element, not called as a function, so the localization hook runs in the
  // component's own render.
  return <PlusMinusRow onAdd={onAdd} onRemove={onRemove} />;
}
