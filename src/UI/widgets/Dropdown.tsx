import { defineCustomElement as defineSelect } from "@ionic/core/components/ion-select.js";
import { defineCustomElement as defineSelectOption } from "@ionic/core/components/ion-select-option.js";
import { type CSSProperties, useCallback, useRef } from "react";
import drop from "../../assets/img/drop.svg";
import "./dropdown.css";

// The select element (and the popover it opens) from its own module: through Ionic's React package,
// which is one module, they would ride on the first screen's bytes.
defineSelect();
defineSelectOption();

interface DropdownProps {
  /** Shown while nothing is chosen, and the dropdown's name. */
  hint: string;
  /** The dropdown's name where its hint is empty. */
  name?: string;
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
export function Dropdown({ hint, name, value, options, onChange, textStyle, entryClass }: DropdownProps) {
  const entries = value !== undefined && !options.includes(value) ? [...options, value] : options;
  const changed = useRef(onChange);
  changed.current = onChange;
  const select = useCallback((el: HTMLIonSelectElement | null) => {
    if (!el) return;
    const chosen = (e: Event) => {
      const picked = (e as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof picked === "string") changed.current(picked);
    };
    el.addEventListener("ionChange", chosen);
    return () => el.removeEventListener("ionChange", chosen);
  }, []);
  return (
    <div className="jorn-dropdown">
      {/* Ionic reads the name once: a new hint (another language) makes a new dropdown. */}
      <ion-select
        key={hint}
        ref={select}
        aria-label={hint || name}
        placeholder={hint}
        value={value}
        interface="popover"
        interfaceOptions={{ cssClass: entryClass }}
        toggleIcon={drop}
        style={textStyle}
      >
        {entries.map((entry, i) => (
          // Lists may name an entry twice; both are shown.
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are names, repeated names included
          <ion-select-option key={`${i}:${entry}`} value={entry}>
            {entry}
          </ion-select-option>
        ))}
      </ion-select>
    </div>
  );
}
