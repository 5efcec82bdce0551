/*
 * Draws a stage's objective page from the templates it is given. The menu choice decides what
 * stands below it: a template shows its activities as a list, while "Create New" shows the
 * free-text boxes with their plus and minus. The choice, the boxes and the duration controllers
 * all live in the page component's state, so they last through redraws and changes of choice.
 */
import { IonContent } from "@ionic/react";
import { add, remove } from "ionicons/icons";
import { useState } from "react";
import { useAppLanguage, useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../../platform/devLog.ts";
import { appendRow, dropLastRow } from "../../helper/form_rows/rowList.ts";
import { useDelayedStart } from "../../helper/form_rows/useDelayedStart.ts";
import { TextEditingController } from "../../helper/TextEditingController.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../helper/viewModel.ts";
import { buildButtonOrange } from "../../widgets/buttons.tsx";
import { ControlledField } from "../../widgets/ControlledField.tsx";
import { Dropdown } from "../../widgets/Dropdown.tsx";
import { Icon } from "../../widgets/Icon.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { DaysWeeksRow } from "./Box.tsx";
import objectiveImage from "./img/objective.svg";
import type { ObjectiveTemplate } from "./ObjectiveTemplate.ts";
import "../../widgets/layout.css";
import "./teamDetail.css";

/**
 * Serves both as the menu entry and as the value compared with the selection, so the two cannot
 * drift apart.
 */
const createNew = "Create New";
const assignedRows = 5;

/** One free-text objective: the hint it was made with and the text typed into it. */
interface ObjectiveBox {
  /**
   * Identifies the box to React, so a box put in front of the others does not shift typed text
   * between fields.
   */
  key: number;
  hint: string;
  controller: TextEditingController;
}

/**
 * Shared by all pages of this module and never reset. Keys need only be unique, so gaps between
 * them do no harm.
 */
let nextKey = 0;
/**
 * The default controller is created anew at each call, so two boxes made without one never share
 * their text.
 */
const objectiveBox = (hint: string, controller = new TextEditingController()): ObjectiveBox => ({
  key: nextKey++,
  hint,
  controller,
});

/** An objective box: the objective picture and a field that grows with its text. */
function buildTextBox({ hint, controller }: ObjectiveBox) {
  return (
    <div className="jorn-objective-box">
      <img src={objectiveImage} alt="" width={50} height={50} className="jorn-objective-image" />
      <div className="jorn-objective-field">
        <ControlledField controller={controller} hint={hint} keyboard="multiline" edge="none" />
      </div>
    </div>
  );
}

/** A "Name Position" row: its label and an empty square, taking no input. */
function InitiateName() {
  return (
    <div className="jorn-initiate-name">
      <span className="jorn-initiate-name-label">Name Position</span>
      <span className="jorn-initiate-name-square" />
    </div>
  );
}

/**
 * The objective screen of a stage: a template's activities, or free-text objectives under
 * "Create New" where the stage offers it; who is assigned; the durations; "Add more time".
 * Everything typed stays on this page until it closes.
 */
export function StageObjectivePage({
  templates,
  offersCreateNew,
}: {
  templates: readonly ObjectiveTemplate[];
  /**
   * Decides two things together: whether the menu ends with "Create New", and whether the delayed
   * first box is asked for.
   */
  offersCreateNew: boolean;
}) {
  const { loadingState, navigate } = useConnector({ values: commonValues, callbacks: commonCallbacks });
  const l10n = useAppLocalizations();
  // The initializer function runs on the first render only, so the same four controllers serve
  // every redraw. Indexes 0 and 1 are the weeks and days of the upper row, 2 and 3 the weeks and
  // days of the lower one.
  const [durations] = useState(() => Array.from({ length: 4 }, () => new TextEditingController()));
  // Undefined until the first choice, when neither activities nor boxes are drawn.
  const [selected, setSelected] = useState<string>();
  // Kept here and not in the boxes' section, which is unmounted while a template is selected;
  // returning to "Create New" finds the same boxes and controllers.
  const [boxes, setBoxes] = useState<ObjectiveBox[]>([]);
  // "Create New" comes after the templates: seven templates give eight entries where it is offered
  // and seven where it is not.
  const menu = [...templates.map((t) => t.menu), ...(offersCreateNew ? [createNew] : [])];
  // Matched by the whole menu text, the first match winning. With nothing selected, or with
  // "Create New", no template matches and the empty list keeps the activities from being drawn.
  const items = templates.find((t) => t.menu === selected)?.items ?? [];

  // The first objective box arrives a moment after the page opens; a page closed sooner gets none.
  useDelayedStart(
    () => setBoxes((b) => [objectiveBox("Define objective"), ...b]),
    useAppLanguage(),
    useAppLocalizations(),
    offersCreateNew,
  );

  // Works from the latest boxes and spreads the result into a new array, so React sees a changed
  // state. New boxes go to the end, whereas the delayed first one goes to the front, even if plus
  // was tapped before it arrived.
  const plus = () => setBoxes((b) => [...appendRow(b, objectiveBox("write your own objective"))]);
  const minus = () => setBoxes((b) => [...dropLastRow(b)]);

  return (
    <>
      <IonContent>
        <div className="jorn-team-page jorn-stage-objectives">
          <h1 className="jorn-team-title">Initiate</h1>
          <div className="jorn-team-dropdown jorn-template-dropdown">
            <Dropdown
              hint="Define Objective"
              value={selected}
              options={menu}
              onChange={(text) => {
                devLog(text);
                setSelected(text);
              }}
              entryClass="jorn-template-entries"
            />
          </div>
          {items.length > 0 && (
            <ul className="jorn-template-items" aria-label="Activities">
              {items.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a template's items never move
                <li key={i}>{item}</li>
              ))}
            </ul>
          )}
          {offersCreateNew && selected === createNew && (
            <section className="jorn-objective-boxes" aria-label="Objectives">
              {boxes.map((box) => (
                <div key={box.key}>{buildTextBox(box)}</div>
              ))}
              <div className="jorn-objective-plus-minus">
                <button
                  type="button"
                  className="jorn-bare-button"
                  aria-label={l10n.name_remove_objective}
                  onClick={minus}
                >
                  <Icon icon={remove} />
                </button>
                <button type="button" className="jorn-bare-button" aria-label={l10n.name_add_objective} onClick={plus}>
                  <Icon icon={add} />
                </button>
              </div>
            </section>
          )}
          <h2 className="jorn-team-heading">Assign</h2>
          <div className="jorn-team-rows">
            {Array.from({ length: assignedRows }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: five fixed rows
              <InitiateName key={i} />
            ))}
          </div>
          <DaysWeeksRow days={durations[1]} weeks={durations[0]} spacing="stage" />
          <button
            type="button"
            className="jorn-bare-button jorn-add-more-time"
            onClick={() => navigate("/developTeam")}
          >
            {buildButtonOrange("Add more time")}
          </button>
          <div className="jorn-old-new">
            <span>Old</span>
            <span>New</span>
          </div>
          <DaysWeeksRow days={durations[3]} weeks={durations[2]} spacing="stage-close" />
          <div className="jorn-team-rows">
            <h2 className="jorn-team-heading">Objective</h2>
            <h2 className="jorn-team-heading">Objective</h2>
            <h2 className="jorn-team-heading">Objective</h2>
          </div>
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
