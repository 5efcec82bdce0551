import { buildButton } from "../buttons.tsx";
import "../layout.css";
import "./caseStudyLists.css";

/** A list's heading with the ringed count of what it holds (or another mark), teal unless orange. */
export function CountHeading({ title, count, orange }: { title: string; count: number | string; orange?: boolean }) {
  return (
    <h2 className="cs-heading">
      <span className="cs-heading-title">{title}</span>{" "}
      <span className={orange ? "cs-count cs-count-orange" : "cs-count"}>{count}</span>
    </h2>
  );
}

/** Labels that flow and wrap across the width, each outlined; with `onTap`, a tap runs it with its item. */
export function Chips<T>({
  items,
  label,
  onTap,
}: {
  items: readonly T[];
  label: (item: T) => string;
  onTap?: (item: T) => void;
}) {
  return (
    <div className="cs-chips">
      {items.map((item, i) =>
        // The lists hold records in reply order and never reorder while shown.
        onTap ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <button key={i} type="button" className="jorn-bare-button cs-chip" onClick={() => onTap(item)}>
            {buildButton(label(item))}
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <span key={i} className="cs-chip">
            {buildButton(label(item))}
          </span>
        ),
      )}
    </div>
  );
}
