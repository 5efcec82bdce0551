import { Modal } from "../widgets/Modal.tsx";
import "../widgets/dialogs/dialogs.css";

interface YearPickerDialogProps {
  title: string;
  open: boolean;
  /** The year marked in the grid: that of the moment the form opened. */
  marked: number;
  onChosen(year: number): void;
  onClosed(): void;
}

const yearsAround = (year: number) => Array.from({ length: 201 }, (_, i) => year - 100 + i);

/** A dialog with a grid of the 201 years around the marked one, opened at the marked year. */
export function YearPickerDialog({ title, open, marked, onChosen, onClosed }: YearPickerDialogProps) {
  return (
    <Modal
      isOpen={open}
      className="jorn-dialog"
      aria-labelledby="jorn-year-title"
      onDidPresent={(modal) => modal.querySelector("[aria-current]")?.scrollIntoView({ block: "center" })}
      onDidDismiss={onClosed}
    >
      <div className="jorn-dialog-body">
        <h2 id="jorn-year-title" className="jorn-dialog-title">
          {title}
        </h2>
        <div className="jorn-year-grid">
          {yearsAround(marked).map((year) => (
            <button
              key={year}
              type="button"
              className="jorn-bare-button jorn-year"
              aria-current={year === marked ? "date" : undefined}
              onClick={() => onChosen(year)}
            >
              {year}
            </button>
          ))}
        </div>
      </div>
    </Modal>
  );
}
