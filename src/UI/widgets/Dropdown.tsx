import { IonSelect, IonSelectOption } from "@ionic/react";
import type { CSSProperties } from "react";
import drop from "../../assets/img/drop.svg";
import "./dropdown.css";

interface DropdownProps {
  /** Shown while nothing is chosen, and the dropdown's name. */
  hint: string;
  value: string | undefined;
  /** Each entry shows its name and carries that same name as its value. */
  options: readonly string[];
  onChange(value: string): void;
  /** The text style of the hint and the chosen value. */
  textStyle?: CSSProperties;
  /** The style of the entries in the opened list. */
  entryClass?: string;
}

/**
 * A dropdown that spans its box, with the drop arrow picture and no underline of its own. A chosen
 * value that a new list no longer holds stays chosen and shown.
 */
export function Dropdown({ hint, value, options, onChange, textStyle, entryClass }: DropdownProps) {
  const entries = value !== undefined && !options.includes(value) ? [...options, value] : options;
  return (
    <div className="jorn-dropdown">
      {/* Ionic reads the name once: a new hint (another language) makes a new dropdown. */}
      <IonSelect
        key={hint}
        aria-label={hint}
        placeholder={hint}
        value={value}
        interface="popover"
        interfaceOptions={{ cssClass: entryClass }}
        toggleIcon={drop}
        style={textStyle}
        onIonChange={(e) => {
          if (typeof e.detail.value === "string") onChange(e.detail.value);
        }}
      >
        {entries.map((entry, i) => (
          // Lists may name an entry twice; both are shown.
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are names, repeated names included
          <IonSelectOption key={`${i}:${entry}`} value={entry}>
            {entry}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
