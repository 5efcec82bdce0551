import type { TextEditingController } from "../../helper/TextEditingController.ts";
import { ControlledField } from "../../widgets/ControlledField.tsx";
import "./teamDetail.css";

/**
 * The small Days or Weeks box of the stage screens, after its caption: 30 by 20 whatever it holds,
 * any text at all, drawn afresh from its controller at every drawing; the caption names it.
 */
export function Box(controller: TextEditingController, caption: "Days" | "Weeks") {
  return (
    <span className={`jorn-stage-box-label jorn-${caption.toLowerCase()}`}>
      <span className="jorn-stage-box-caption">{caption}</span>
      <span className="jorn-team-box">
        <ControlledField controller={controller} name={caption} keyboard="text" edge="none" />
      </span>
    </span>
  );
}

/**
 * A row at the line's end: "Days" and its box, a space, "Weeks" and its box, after an optional
 * lead caption. `spacing` tells the row's own widths apart (see teamDetail.css).
 */
export function DaysWeeksRow({
  days,
  weeks,
  spacing,
  lead,
}: {
  days: TextEditingController;
  weeks: TextEditingController;
  spacing: "stage" | "stage-close" | "objective";
  lead?: string;
}) {
  return (
    <div className={`jorn-days-weeks jorn-days-weeks--${spacing}`}>
      {lead && <span className="jorn-days-weeks-lead">{lead}</span>}
      {Box(days, "Days")}
      <span className="jorn-days-weeks-space" />
      {Box(weeks, "Weeks")}
    </div>
  );
}
