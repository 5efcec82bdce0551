/** A teal check box named by its label; a tap sets its flag to the new value. */
export function CheckBox(props: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  const { label, checked, onChange } = props;
  return (
    <input
      type="checkbox"
      className="wz-check"
      aria-label={label}
      checked={checked}
      onChange={(e) => onChange(e.currentTarget.checked)}
    />
  );
}
