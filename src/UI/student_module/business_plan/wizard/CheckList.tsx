import type { ReactNode } from "react";
import { devLog } from "../../../../platform/devLog.ts";
import { Gap } from "../../../widgets/Gap.tsx";
import { CheckBox } from "./CheckBox.tsx";
import type { Step } from "./useStep.ts";

/**
 * A check list that opens and closes under its heading: closed, the heading alone; open, the heading in
 * orange, one check box per item (each its own flag) and what the step adds below. A closed list keeps
 * its ticks.
 */
export function CheckList(props: {
  step: Step;
  heading: string;
  /** The flag that is true while the list is closed. */
  collapsed: string;
  /** Each item's label and the flag it sets. */
  items: readonly (readonly [string, string])[];
  /**
   * The marketing step's look (teal when closed, 18 when open, items 10 below) or the production step's
   * (the page's text colour and a teal bar when closed, 16 when open, a shorter heading, items 5 below).
   */
  look?: "sales" | "production";
  children?: ReactNode;
}) {
  const { step, heading, collapsed, items, look = "sales", children } = props;
  const { state, dispatch } = step;
  const closed = state.flags[collapsed];
  const flip = () => {
    devLog("done");
    dispatch({ type: "flip", flag: collapsed });
  };
  return (
    <div className={`wz-section wz-section-${look}`}>
      <button
        type="button"
        className={`wz-heading ${closed ? "wz-closed" : "wz-open"}`}
        aria-expanded={!closed}
        onClick={flip}
      >
        <span>{heading}</span>
        <span className="wz-bar" aria-hidden="true" />
      </button>
      {!closed && (
        <>
          <Gap size={look === "production" ? 5 : 10} />
          {items.map(([label, flag]) => (
            <div key={flag} className="wz-item">
              <span className="wz-item-label">{label}</span>
              <CheckBox
                label={label}
                checked={state.flags[flag]}
                onChange={(value) => dispatch({ type: "setFlag", flag, value })}
              />
            </div>
          ))}
          {children}
        </>
      )}
    </div>
  );
}
