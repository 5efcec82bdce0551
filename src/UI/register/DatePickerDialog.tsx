import { IonDatetime, IonModal } from "@ionic/react";
import "../widgets/dialogs/dialogs.css";

interface DatePickerDialogProps {
  open: boolean;
  onChosen(date: Date): void;
  onClosed(): void;
}

const isoDay = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, "0")}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/** A date from 1 January of the year 0 up to today, opened at today; Cancel chooses nothing. */
export function DatePickerDialog({ open, onChosen, onClosed }: DatePickerDialogProps) {
  const today = isoDay(new Date());
  return (
    <IonModal isOpen={open} className="jorn-dialog jorn-date-dialog" onDidDismiss={onClosed}>
      <IonDatetime
        presentation="date"
        min="0000-01-01"
        max={today}
        value={today}
        showDefaultButtons
        onIonChange={(e) => {
          const value = e.detail.value;
          if (typeof value !== "string") return;
          const [year, month, day] = value.slice(0, 10).split("-").map(Number);
          const chosen = new Date(2000, month - 1, day);
          chosen.setFullYear(year);
          onChosen(chosen);
        }}
        onIonCancel={onClosed}
      />
    </IonModal>
  );
}

/** A date as "dd-MM-yyyy". */
export const dayMonthYear = (date: Date) =>
  `${String(date.getDate()).padStart(2, "0")}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getFullYear()).padStart(4, "0")}`;
