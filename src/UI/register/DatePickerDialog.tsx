import { defineCustomElement } from "@ionic/core/components/ion-datetime.js";
import { useCallback, useRef } from "react";
import { useAppLanguage } from "../../gen_l10n/AppLocalizationsProvider.tsx";
import type { SupportedLanguage } from "../../gen_l10n/L10n.ts";
import { Modal } from "../widgets/Modal.tsx";
import "../widgets/dialogs/dialogs.css";

// The date-time element (with its picker columns and buttons) from its own module: through Ionic's
// React package, which is one module, it would ride on the first screen's bytes.
defineCustomElement();

interface DatePickerDialogProps {
  open: boolean;
  /** The first day that can be chosen; 1 January of the year 0 unless given. */
  first?: Date;
  /** The last day that can be chosen; today unless given. */
  last?: Date;
  onChosen(date: Date): void;
  onClosed(): void;
}

// The picker's own buttons, which the string table does not hold, in the language in force.
const buttonTexts: Record<SupportedLanguage, { cancelText: string; doneText: string }> = {
  en: { cancelText: "Cancel", doneText: "Done" },
  hi: { cancelText: "रद्द करें", doneText: "ठीक है" },
};

const isoDay = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, "0")}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/** A date from the first day to the last (by default from 1 January of the year 0 up to today), opened at today; Cancel chooses nothing. */
export function DatePickerDialog({ open, first, last, onChosen, onClosed }: DatePickerDialogProps) {
  const today = isoDay(new Date());
  const language = useAppLanguage();
  const handlers = useRef({ onChosen, onClosed });
  handlers.current = { onChosen, onClosed };
  const datetime = useCallback((el: HTMLIonDatetimeElement | null) => {
    if (!el) return;
    const changed = (e: Event) => {
      const value = (e as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof value !== "string") return;
      const [year, month, day] = value.slice(0, 10).split("-").map(Number);
      const chosen = new Date(2000, month - 1, day);
      chosen.setFullYear(year);
      handlers.current.onChosen(chosen);
    };
    const cancelled = () => handlers.current.onClosed();
    el.addEventListener("ionChange", changed);
    el.addEventListener("ionCancel", cancelled);
    return () => {
      el.removeEventListener("ionChange", changed);
      el.removeEventListener("ionCancel", cancelled);
    };
  }, []);
  return (
    <Modal isOpen={open} className="jorn-dialog jorn-date-dialog" onDidDismiss={onClosed}>
      <ion-datetime
        ref={datetime}
        locale={language}
        presentation="date"
        min={first ? isoDay(first) : "0000-01-01"}
        max={last ? isoDay(last) : today}
        value={today}
        showDefaultButtons
        {...buttonTexts[language]}
      />
    </Modal>
  );
}

/** A date as "dd-MM-yyyy". */
export const dayMonthYear = (date: Date) =>
  `${String(date.getDate()).padStart(2, "0")}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getFullYear()).padStart(4, "0")}`;
