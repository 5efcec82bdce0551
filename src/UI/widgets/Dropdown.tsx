import { defineCustomElement as defineSelect } from "@ionic/core/components/ion-select.js";
import { defineCustomElement as defineSelectOption } from "@ionic/core/components/ion-select-option.js";
import { type CSSProperties, useCallback, useRef, useState } from "react";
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
  /** Each pick, the entry already shown included. */
  onChange(value: string): void;
  /** The text style of the hint and the chosen value. */
  textStyle?: CSSProperties;
  /** The style of the entries in the opened list. */
  entryClass?: string;
}

let dropdowns = 0;

/**
 * An entry's text as the list and the box draw it. Ionic reads an entry's text with its runs of blanks
 * folded into one; a blank that follows another is a no-break one, which it keeps.
 */
const drawn = (entry: string) => entry.replace(/ {2,}/g, (run) => ` ${"\u00a0".repeat(run.length - 1)}`);

/**
 * A dropdown that spans its box, with the drop arrow picture and no underline of its own. A chosen
 * value that a new list no longer holds stays chosen and shown; with no entries it does not open.
 */
export function Dropdown({ hint, name, value, options, onChange, textStyle, entryClass }: DropdownProps) {
  const entries = value !== undefined && !options.includes(value) ? [...options, value] : options;
  const latest = useRef({ onChange, empty: entries.length === 0 });
  latest.current = { onChange, empty: entries.length === 0 };
  // Its opened list is marked, so that a pick in it is told apart from one in another dropdown's.
  const [mark] = useState(() => `jorn-dropdown-${++dropdowns}`);
  const select = useCallback(
    (el: HTMLIonSelectElement | null) => {
      if (!el) return;
      const opening = (e: Event) => {
        if (!latest.current.empty) return;
        e.preventDefault();
        e.stopImmediatePropagation();
      };
      // Ionic reports a change of value only; a tap (or Space, or Enter) on an entry is a pick even
      // when it picks the entry already shown.
      const picked = (e: Event) => {
        if (e instanceof KeyboardEvent && e.key !== " " && e.key !== "Enter") return;
        const radio = (e.target as Element | null)?.closest?.("ion-radio");
        if (!radio?.closest(`ion-popover.${mark}`)) return;
        if (typeof radio.value === "string") latest.current.onChange(radio.value);
      };
      el.addEventListener("click", opening, { capture: true });
      document.addEventListener("click", picked);
      document.addEventListener("keyup", picked);
      return () => {
        el.removeEventListener("click", opening, { capture: true });
        document.removeEventListener("click", picked);
        document.removeEventListener("keyup", picked);
      };
    },
    [mark],
  );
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
        interfaceOptions={{ cssClass: entryClass ? `${mark} ${entryClass}` : mark }}
        toggleIcon={drop}
        style={textStyle}
      >
        {entries.map((entry, i) => (
          // Lists may name an entry twice; both are shown.
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are names, repeated names included
          <ion-select-option key={`${i}:${entry}`} value={entry}>
            {drawn(entry)}
          </ion-select-option>
        ))}
      </ion-select>
    </div>
  );
}
