/*
 * Draws the "Developing a Team" screen for both stages, which differ only in the RosterStage they
 * pass. Position, ticks and member rows live in one reducer, and the checklists, rows and buttons
 * change them by dispatching actions. The time frame's two texts and the picked photo are kept
 * beside it. The chosen position decides which checklists are drawn, and each takes its flags from
 * the state by its checklist name.
 */
import { IonContent } from "@ionic/react";
import { useCallback, useReducer, useState } from "react";
import { useAppLanguage, useAppLocalizations } from "../../../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../../../platform/devLog.ts";
import type { RouteName } from "../../../../state/routes/routeNames.ts";
import { useDelayedStart } from "../../../helper/form_rows/useDelayedStart.ts";
import { TextEditingController } from "../../../helper/TextEditingController.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../../helper/viewModel.ts";
import { buildPlusMinusrow } from "../../../widgets/buildPlusMinusrow.tsx";
import { buildButton } from "../../../widgets/buttons.tsx";
import { loadingIndicator } from "../../../widgets/loadingIndicator.tsx";
import { usePhotoPicker } from "../../../widgets/photo_picker/usePhotoPicker.ts";
import { developTeamReducer, initialDevelopTeamState, newMember } from "./developTeamState.ts";
import { checklistsShown } from "./rosterCatalogue.ts";
import { Box, buildDropdown, Checklist, RosterItem } from "./rosterPieces.tsx";
import "../../../widgets/layout.css";
import "../teamDetail.css";
import "./roster.css";

/**
 * Each line is also its list item's React key, so no two may be the same.
 */
const exercise = [
  "Identity the team members as per the roles decided to be assigned (list of roles is provided in the drop down below the designation)",
  "Prepare detailed roles and responsibility document",
  "Assign and tasks and set accountability for on time delivery of tasks",
];

/** How the two stages' screens differ. */
export interface RosterStage {
  /** The Growth rows: a position of their own, and the first row there before the first drawing. */
  rowPositions: boolean;
  /**
   * The route that Next opens; Back leads to the same hub in both stages.
   */
  next: RouteName;
}

/**
 * "Developing a Team": the time frame, the checklists of the chosen position's role groups, and the
 * member rows with the screen's one photo. Nothing is checked, stored, sent or logged but the
 * position chosen; all of it goes with the screen.
 */
export function DevelopTeamPage({ stage }: { stage: RosterStage }) {
  const { loadingState, navigate } = useConnector({ values: commonValues, callbacks: commonCallbacks });
  const l10n = useAppLocalizations();
  // The initialiser gets stage.rowPositions on the first drawing only, so a later change of the
  // stage would not reach the state. With true it already adds the first row; with false the list
  // starts empty.
  const [state, dispatch] = useReducer(developTeamReducer, stage.rowPositions, initialDevelopTeamState);
  // Made in the state's initialiser so that the same two controllers last through every redraw;
  // made in the body, they would be replaced each time and the typed days and weeks lost.
  const [[daysInput, weeksInput]] = useState(() => [new TextEditingController(), new TextEditingController()]);
  // One photo for the screen: each row below gets this same value and the same picker.
  const { pickedPhoto, showPicker } = usePhotoPicker();

  // The Initiate screen's first row comes a moment after it opens; a screen closed sooner gets none.
  useDelayedStart(
    () => dispatch({ type: "addMember", member: newMember() }),
    useAppLanguage(),
    l10n,
    !stage.rowPositions,
  );

  // Keeps one identity through redraws; the empty dependency list is enough because React's
  // dispatch never changes. Only the position passes through here, so no typed text can reach the
  // log by this way.
  const selectPosition = useCallback((position: string) => {
    devLog(position);
    dispatch({ type: "selectPosition", position });
  }, []);

  // Rows are keyed by their own key and not by their place, so each keeps its fields as others
  // come and go. The plus button makes the new member in its click handler, because newMember
  // counts up a key and the reducer must stay pure. A position without groups, or none chosen yet,
  // leaves the space under "Role" empty.
  return (
    <>
      <IonContent>
        <div className="jorn-team-page">
          <h1 className="jorn-roster-title">Developing a Team</h1>
          <p className="jorn-roster-line jorn-roster-end">Time to develop a team</p>
          <div className="jorn-roster-time-frame">
            <span className="jorn-roster-caption">Days</span>
            {Box(daysInput, "Days")}
            <span className="jorn-roster-time-space" />
            <span className="jorn-roster-caption">Weeks</span>
            {Box(weeksInput, "Weeks")}
          </div>
          <p className="jorn-roster-line jorn-roster-founder">
            Founder need to complete the following exercise with the defined time frame.
          </p>
          <ul className="jorn-roster-exercise">
            {exercise.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
          {buildDropdown("Position", state.selectedPosition, selectPosition)}
          <h2 className="jorn-roster-role">Role</h2>
          {checklistsShown(state.selectedPosition).map((group) => (
            <Checklist
              key={group.checklist}
              group={group}
              flags={state.checklists[group.checklist]}
              dispatch={dispatch}
            />
          ))}
          <ol className="jorn-roster-members" aria-label="Team members">
            {state.teamRows.map((row) => (
              <RosterItem
                key={row.key}
                row={row}
                hint={l10n.t2g}
                photo={pickedPhoto}
                onPhotoTap={showPicker}
                dispatch={dispatch}
              />
            ))}
          </ol>
          <div className="jorn-roster-plus-minus">
            {buildPlusMinusrow(
              () => dispatch({ type: "addMember", member: newMember() }),
              () => dispatch({ type: "dropLastMember" }),
            )}
          </div>
          <div className="jorn-roster-buttons">
            <button type="button" className="jorn-bare-button" onClick={() => navigate("/firstScren")}>
              {buildButton("Back")}
            </button>
            <button type="button" className="jorn-bare-button" onClick={() => navigate(stage.next)}>
              {buildButton("Next")}
            </button>
          </div>
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
