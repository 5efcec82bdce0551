/** A wizard option: its label in 70 % of the row and its check box in 20 %, teal when ticked. */
export function OptionCheckRow(props: { label: string; ticked: boolean; onTick: (ticked: boolean) => void }) {
  const { label, ticked, onTick } = props;
  return (
    <div className="la-check-row">
      <span className="la-check-label">{label}</span>
      <span className="la-check-cell">
        <input
          type="checkbox"
          className="la-check"
          aria-label={label}
          checked={ticked}
          onChange={(e) => onTick(e.currentTarget.checked)}
        />
      </span>
    </div>
  );
}
