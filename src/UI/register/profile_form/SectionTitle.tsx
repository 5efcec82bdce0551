import { Gap } from "../../widgets/Gap.tsx";
import type { TitleBox } from "./formConfig.ts";

interface SectionTitleProps {
  text: string;
  /** Open titles are larger. */
  open: boolean;
  box: TitleBox;
  onTap: () => void;
  /** The About section's grey title. */
  grey?: boolean;
  /** A note right after the title text, then a gap of 20 before the box. */
  note?: string;
}

/** The title row that opens and collapses a section, a category or an entry. */
export function SectionTitle({ text, open, box, onTap, grey, note }: SectionTitleProps) {
  return (
    <button type="button" className={open ? "pf-title pf-title--open" : "pf-title"} onClick={onTap}>
      <span className={grey ? "pf-title-text pf-title-text--grey" : "pf-title-text"}>
        {text}
        {note && <span className="pf-title-note">{note}</span>}
      </span>
      {note && <Gap across={20} />}
      <span className={`pf-title-box pf-box-${box}`} />
    </button>
  );
}
