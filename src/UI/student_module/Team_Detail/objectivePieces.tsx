import { IonContent } from "@ionic/react";
import { type ReactNode, useState } from "react";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import { TextEditingController, useControllerText } from "../../helper/TextEditingController.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../helper/viewModel.ts";
import { ControlledField } from "../../widgets/ControlledField.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { Toggle } from "../../widgets/Toggle.tsx";
import { DaysWeeksRow } from "./Box.tsx";
import "../../widgets/layout.css";
import "./teamDetail.css";

/**
 * The text controllers of an objective page, by role: the two underlined fields (a, b), the
 * Days and Weeks boxes (c, d), the reason panel's boxes (e, f), the bordered fields (g, h, i),
 * the reason (j) and, on the detail page, the daily progress (k).
 */
export type ObjectiveControllers = Record<
  "a" | "b" | "c" | "d" | "e" | "f" | "g" | "h" | "i" | "j" | "k",
  TextEditingController
>;

export const objectiveControllers = (): ObjectiveControllers => ({
  a: new TextEditingController(),
  b: new TextEditingController(),
  c: new TextEditingController(),
  d: new TextEditingController(),
  e: new TextEditingController(),
  f: new TextEditingController(),
  g: new TextEditingController(),
  h: new TextEditingController(),
  i: new TextEditingController(),
  j: new TextEditingController(),
  k: new TextEditingController(),
});

/**
 * A one-line field in a teal box. Its hint, drawn behind the empty field, may wrap over three lines; a box
 * without one is named by the caption it stands under.
 */
export function TypeBox(props: { controller: TextEditingController; hint?: string; caption?: string }) {
  const { controller, hint, caption } = props;
  const empty = useControllerText(controller) === "";
  return (
    <div className="jorn-type-box jorn-type-box--stacked">
      {hint && empty && (
        <span className="jorn-type-box-hint" aria-hidden="true">
          {hint}
        </span>
      )}
      <ControlledField controller={controller} name={hint ?? caption} keyboard="text" edge="none" />
    </div>
  );
}

const nameRole = "Name Position Role";
export const objectiveCaptions = ["Objective-1", "Objective-2", "Objective-3"] as const;

// The fields have no hint of their own: each is named by the caption above them and its place.
const underlined = (controller: TextEditingController, place: number) => (
  <div className="jorn-objective-underlined">
    <ControlledField
      controller={controller}
      name={`${nameRole} ${place}`}
      keyboard="text"
      edge={{ underline: "#000000" }}
    />
  </div>
);

/** "Name Position Role", the three objective captions and the two underlined fields. */
export function ObjectiveHeader({ c }: { c: ObjectiveControllers }) {
  return (
    <>
      <span className="jorn-name-position-role">{nameRole}</span>
      <div className="jorn-objective-numbers">
        {objectiveCaptions.map((caption) => (
          <b key={caption}>{caption}</b>
        ))}
      </div>
      {underlined(c.a, 1)}
      {underlined(c.b, 2)}
    </>
  );
}

export const DaysAndWeeks = ({ c }: { c: ObjectiveControllers }) => (
  <DaysWeeksRow days={c.c} weeks={c.d} spacing="objective" />
);

const achieving = "Am I achieving this objective in stipulated time line?";

/** The question and its switch; on, the reason panel shows where the page puts it. */
export function SwitchRow({ on, onChange }: { on: boolean; onChange(on: boolean): void }) {
  return (
    <Toggle className="jorn-achieving" justify="space-between" checked={on} onChange={onChange}>
      <b className="jorn-achieving-question">{achieving}</b>
    </Toggle>
  );
}

/** Why the objective is late and how much more time it needs; its texts stay while the page lives. */
export function ReasonPanel({ c }: { c: ObjectiveControllers }) {
  return (
    <div className="jorn-reason-panel">
      <div className="jorn-type-box">
        <ControlledField
          controller={c.j}
          label="Reason for not achieving this objective on time?"
          keyboard="text"
          edge="none"
        />
      </div>
      <DaysWeeksRow days={c.e} weeks={c.f} spacing="objective" lead="How much more time is needed" />
    </div>
  );
}

/** The duration headings over three "Objective" captions, with nothing beside them. */
export function DurationTable({ timeTaken }: { timeTaken: "narrow" | "wide" }) {
  return (
    <>
      <div className={`jorn-duration-headings jorn-duration-headings--${timeTaken}`}>
        <span>Alloted duration</span>
        <span>Time taken</span>
        <span>Achievement</span>
      </div>
      <b className="jorn-duration-objective">Objective</b>
      <b className="jorn-duration-objective">Objective</b>
      <b className="jorn-duration-objective">Objective</b>
    </>
  );
}

/** What an objective page draws its items from: its controllers, its switch and the way to the other page. */
export interface ObjectivePage {
  c: ObjectiveControllers;
  achieving: boolean;
  setAchieving(on: boolean): void;
  navigate(route: RouteName): void;
}

/**
 * The frame of the tracking and detail pages: a fresh set of empty fields and the switch off,
 * the page's items in a scrolling list ending in a gap, under the loading overlay.
 */
export function ObjectivePageFrame({ items }: { items: (page: ObjectivePage) => ReactNode }) {
  const { loadingState, navigate } = useConnector({ values: commonValues, callbacks: commonCallbacks });
  const [c] = useState(objectiveControllers);
  const [achieving, setAchieving] = useState(false);
  return (
    <>
      <IonContent>
        <div className="jorn-team-page jorn-objective-page">
          {items({ c, achieving, setAchieving, navigate })}
          <div className="jorn-closing-gap" />
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
