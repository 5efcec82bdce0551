import { IonContent } from "@ionic/react";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../helper/viewModel.ts";
import { buildButtonOrange } from "../../widgets/buttons.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { teamButton } from "./buildButtonTeam.tsx";
import "../../widgets/layout.css";
import "./teamDetail.css";

const memberRows = 4;

/** The Initiate roster as a page of its own, without a route name: the route list stays as it is. */
const openRoster = () => void navigatorKey.pushUnnamed("/developTeam");

/** One member row: its label, Edit, and the Delete and Performance looks, which do nothing yet. */
function NamePosition({ performance }: { performance: string }) {
  return (
    <div className="jorn-name-position">
      <span className="jorn-name-position-label">Name Position</span>
      <button type="button" className="jorn-bare-button" onClick={openRoster}>
        {buildButtonOrange("Edit")}
      </button>
      {buildButtonOrange("Delete")}
      {buildButtonOrange(performance)}
    </div>
  );
}

/** "/performanceScreen": the performance metrics of the Initiate stage, whichever stage led here. */
export default function PerformanceScreen() {
  const { loadingState, navigate } = useConnector({ values: commonValues, callbacks: commonCallbacks });
  const l10n = useAppLocalizations();
  const stageButton = (label: string, route: RouteName) => teamButton(label, () => navigate(route));
  return (
    <>
      <IonContent>
        <div className="jorn-team-page jorn-performance">
          <h1 className="jorn-team-title">Performance Metrices (Initiate)</h1>
          <p className="jorn-stage-description">
            (''Stage one Startups'' Ideation to MVP and MVP to Testing the Market)
          </p>
          <div className="jorn-time-headings">
            <span>Alloted duration</span>
            <span>Time taken</span>
            <span>Time (lost/saved)</span>
          </div>
          <h2 className="jorn-team-heading">Team Developed</h2>
          <p className="jorn-team-heading jorn-team-in-sync">Team in sync'd with the idea and tasks assigned</p>
          <hr className="jorn-team-divider" />
          <div className="jorn-team-buttons">
            {stageButton(l10n.team, "/developTeam")}
            {stageButton(l10n.objective, "/objectiveScreen")}
            {/* This page's own route: while it ends the route list, the push opens nothing. */}
            {stageButton(l10n.performance, "/performanceScreen")}
          </div>
          <ul className="jorn-team-rows jorn-name-positions" aria-label="Team members">
            {Array.from({ length: memberRows }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: four fixed rows
              <li key={i}>
                <NamePosition performance={l10n.performance} />
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
