/*
 * Draws the hub of the venture stages. Tapping a stage's square flips its collapsed flag, which
 * shows or hides the buttons leading to its team, objective and performance pages. The date row
 * opens a picker whose chosen day comes back as formatted text. Flags, date and picker state all
 * live in the page component.
 */
import { IonContent } from "@ionic/react";
import { calendar } from "ionicons/icons";
import { useState } from "react";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../helper/viewModel.ts";
import { DatePickerDialog, dayMonthYear } from "../../register/DatePickerDialog.tsx";
import { Icon } from "../../widgets/Icon.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { teamButton } from "./buildButtonTeam.tsx";
import "../../widgets/layout.css";
import "./teamDetail.css";

/** The stages that open to their buttons, with the roster each one's Team leads to. */
const stages = [
  { name: "Initiate", team: "/developTeam" },
  { name: "Growth", team: "/developTeamGrowth" },
  { name: "Scale", team: "/developTeamGrowth" },
] as const satisfies readonly { name: string; team: RouteName }[];
/**
 * Derived from the list above, so a stage added there must also get a starting flag below, or the
 * code does not compile.
 */
type StageName = (typeof stages)[number]["name"];

/**
 * One day in milliseconds, 86,400,000; the range is counted in spans of exactly 24 hours, not in
 * calendar days.
 */
const day = 24 * 60 * 60 * 1000;

/** The days the date of commencement may take, counted from the moment of the tap. */
const commencementRange = (now = Date.now()) => ({ first: new Date(now - 15 * day), last: new Date(now + 1000 * day) });

/**
 * Takes the square as a node, so the opening stages can pass a button and "Go Big" a plain span
 * that takes no tap.
 */
function StageHeader({ name, square }: { name: string; square: React.ReactNode }) {
  return (
    <div className="jorn-stage-header">
      <h2 className="jorn-stage-name">{name}</h2>
      <span className="jorn-stage-square-cell">{square}</span>
    </div>
  );
}

/** "/firstScren": the four stages of a venture, three of them opening to their tools, and the date of commencement. */
export default function TeamDetailFirstScreen() {
  const { loadingState, navigate } = useConnector({ values: commonValues, callbacks: commonCallbacks });
  const l10n = useAppLocalizations();
  // True means closed, so the page starts with no stage buttons shown. Stages open independently;
  // opening one leaves the others as they are.
  const [collapsed, setCollapsed] = useState<Record<StageName, boolean>>({
    Initiate: true,
    Growth: true,
    Scale: true,
  });
  // Holds the formatted text, not a date, and stays empty until a day is chosen.
  const [commencement, setCommencement] = useState("");
  const [picking, setPicking] = useState(false);
  // Passed as a function, so React calls it without arguments on the first render and the range
  // counts from that moment.
  const [range, setRange] = useState(commencementRange);

  // One update for the three stages' squares: each flips its own flag only.
  const toggleStageCollapsed = (stage: StageName) => setCollapsed((c) => ({ ...c, [stage]: !c[stage] }));

  const stageButton = (label: string, route: RouteName) => teamButton(label, () => navigate(route));

  return (
    <>
      <IonContent>
        <div className="jorn-team-page">
          <h1 className="jorn-team-title jorn-hub-title">Performance Metrices</h1>
          {stages.map(({ name, team }) => (
            <section key={name} className="jorn-stage" aria-label={name}>
              <StageHeader
                name={name}
                square={
                  <button
                    type="button"
                    className="jorn-bare-button jorn-stage-square"
                    aria-label={name}
                    aria-expanded={!collapsed[name]}
                    onClick={() => toggleStageCollapsed(name)}
                  />
                }
              />
              {!collapsed[name] && (
                <div className="jorn-team-buttons jorn-stage-buttons">
                  {stageButton(l10n.team, team)}
                  {stageButton(l10n.objective, "/objectiveScreen")}
                  {stageButton(l10n.performance, "/performanceScreen")}
                </div>
              )}
            </section>
          ))}
          <section className="jorn-stage" aria-label="Go Big">
            <StageHeader name="Go Big" square={<span className="jorn-stage-square" />} />
          </section>
          <div className="jorn-commencement">
            <span className="jorn-commencement-label">Date of Commencement</span>
            <button
              type="button"
              className="jorn-bare-button jorn-commencement-date"
              aria-label="Date of Commencement"
              onClick={() => {
                // Counted again at each tap, so a page left open overnight does not offer
                // yesterday's limits. A tap at noon on 20 March allows from 15 days earlier, 5
                // March, to 1000 days ahead. Both updates land in one render, so the dialog opens
                // with the new range.
                setRange(commencementRange());
                setPicking(true);
              }}
            >
              <Icon icon={calendar} decorative />
              <span>{commencement}</span>
            </button>
          </div>
        </div>
      </IonContent>
      <DatePickerDialog
        open={picking}
        firstDate={range.first}
        lastDate={range.last}
        onChosen={(date) => {
          // Only a choice replaces the shown date; closing the picker without one keeps the
          // earlier text.
          setCommencement(dayMonthYear(date));
          setPicking(false);
        }}
        onClosed={() => setPicking(false)}
      />
      {loadingIndicator(loadingState)}
    </>
  );
}
