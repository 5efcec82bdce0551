const unchosen = "none";

/**
 * A choice field: the hint while nothing is chosen, the options in their order. Options are told apart by
 * their place, so an option of blank text is a choice of its own and never the hint. A field without
 * options yet cannot open.
 */
export function buildDropdown(
  hint: string,
  value: string | undefined,
  options: readonly string[],
  onChange: (option: string) => void,
  /** The accessible name where the hint is blank. */
  name?: string,
) {
  const at = value === undefined ? -1 : options.indexOf(value);
  return (
    <div className="pf-dropdown">
      <select
        aria-label={hint || name}
        className={at < 0 ? "pf-unchosen" : undefined}
        value={at < 0 ? unchosen : String(at)}
        disabled={options.length === 0}
        onChange={(e) => onChange(options[Number(e.currentTarget.value)])}
      >
        <option value={unchosen} disabled hidden>
          {hint}
        </option>
        {options.map((option, i) => (
          <option key={option} value={String(i)}>
            {option}
          </option>
        ))}
      </select>
    </div>
  );
}
