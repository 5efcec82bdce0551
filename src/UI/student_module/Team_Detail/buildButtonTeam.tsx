import "../../widgets/layout.css";
import "./teamDetail.css";

/** The stage button look of the hub and the performance page: 110 wide, teal on white; callers wrap it in a tap. */
export const buildButtonTeam = (label: string) => <div className="jorn-button-team">{label}</div>;

/** A stage button that does `onTap`. */
export const teamButton = (label: string, onTap: () => void) => (
  <button type="button" className="jorn-bare-button" onClick={onTap}>
    {buildButtonTeam(label)}
  </button>
);
