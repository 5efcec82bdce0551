/*
 * Draws a fund sheet from its data and keeps its answers. On opening, the stored record fills a
 * grid of controllers laid out by row and by box, and that same pair of indexes later finds a
 * box's controller for drawing and for saving. Saving turns the grid and the stage check box back
 * into named texts, builds the sheet's record from them and stores it under the sheet's key. The
 * sheet's leave setting decides which buttons there are, where they lead and whether saving comes
 * before or after the move.
 */
import { useState } from "react";
import { useAppLocalizations } from "../../../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../../../platform/devLog.ts";
import { navigatorKey } from "../../../../state/routes/navigatorKey.ts";
import { TextEditingController } from "../../../helper/TextEditingController.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import { buildTextFieldBusiness } from "../../../widgets/textFields.tsx";
import suitcase from "../img/suitcase.svg";
import { CheckBox } from "../wizard/CheckBox.tsx";
import { type PageButton, StepPage } from "../wizard/StepPage.tsx";
import { saveStep } from "../wizard/saveStep.ts";
import { storedRecord } from "../wizard/storedRecord.ts";
import { nextTap, stepConnection } from "../wizard/useStep.ts";
import { boxesOf, type FundSheet, type SheetBox, type SheetRow } from "./fundSheets.ts";
import "./fundSheet.css";

/**
 * No chain row is passed, since a sheet stores under its own key.
 */
const connection = stepConnection();

/** Every box of the sheet with its own controller for the sheet's life, a kept box holding its stored text. */
const controllersOf = (sheet: FundSheet, stored: Readonly<Record<string, unknown>>) =>
  sheet.rows.map((row) =>
    boxesOf(row).map(({ key }) => {
      // A box with a null key still gets a controller so it can be typed in, but nothing is looked
      // up for it. A stored value that is not a string also opens as an empty box.
      const kept = key === null ? undefined : stored[key];
      return new TextEditingController(typeof kept === "string" ? kept : "");
    }),
  );

/** The stage check box as stored: ticked only where "true" was kept. */
const storedCheck = (sheet: FundSheet, stored: Readonly<Record<string, unknown>>) =>
  sheet.rows.some((row) => row.kind === "stageCheck" && stored[row.key] === "true");

/** A fund sheet drawn from its data: its rows (opened over the answers kept under its key), its buttons and its save under it. */
export function FundSheetPage({ sheet }: { sheet: FundSheet }) {
  const { loadingState, navigate, storage } = useConnector(connection);
  const l10n = useAppLocalizations();
  // The initializer runs on the first render only, so a later save or render does not reload the
  // record over what is being typed. With nothing stored, the empty object leaves the boxes blank.
  const [stored] = useState(() => storedRecord(storage(), sheet.key, sheet.read) ?? {});
  // Held in state so the controllers outlive renders; making them anew each time would throw away
  // the typed text.
  const [controllers] = useState(() => controllersOf(sheet, stored));
  const [checked, setChecked] = useState(() => storedCheck(sheet, stored));
  const height = sheet.leave === "popAfterSave" ? 20 : 25;

  // The record of this moment: every kept box as typed, the stage check box as "true" or "false".
  const save = async () => {
    const values: Record<string, string> = {};
    sheet.rows.forEach((row, r) => {
      // An unticked box is written as "false" and not left out, so the key is present either way;
      // storedCheck accepts just the text "true".
      if (row.kind === "stageCheck") values[row.key] = String(checked);
      // The index b counts keyless boxes too, as controllersOf did. Filtering them out before
      // counting would pair later boxes with the wrong controllers.
      boxesOf(row).forEach((box, b) => {
        if (box.key) values[box.key] = controllers[r][b].text;
      });
    });
    // Awaited so that a failed write rejects save, which saveUnwatched relies on to log it.
    await saveStep(storage().preferences, sheet.key, sheet.record(values));
  };
  // Used where a tap does not wait for the write; without the catch a failure would be an
  // unhandled rejection.
  const saveUnwatched = () => void save().catch((error) => devLog("the sheet was not kept:", String(error)));

  // A const keeps its narrowed type inside the tap closures, so leave.pushThenSave type-checks
  // there.
  const leave = sheet.leave;
  let buttons: PageButton[];
  // Back leaves without saving here; Next alone is given save.
  if (leave === "stage")
    buttons = [
      { label: "Back", onTap: () => navigate("/financialAnalysisFirst") },
      { label: "Next", onTap: nextTap("pushFirst", "/servePlan", navigate, save) },
    ];
  else if (leave === "popAfterSave")
    // What was typed at the tap is kept, though the sheet closes at once.
    buttons = [
      {
        label: "Back",
        onTap: () => {
          // save runs without a pause until its await, so the texts are already collected when the
          // pop follows.
          saveUnwatched();
          void navigatorKey.pop();
        },
      },
    ];
  else
    buttons = [
      {
        label: "Back",
        onTap: () => {
          // This Back pushes a route instead of popping, so the sheet stays in the stack beneath
          // the new page.
          navigate(leave.pushThenSave);
          saveUnwatched();
        },
      },
    ];

  const field = (r: number, b: number, box: SheetBox, width: string) => (
    <div key={b} className={width}>
      {buildTextFieldBusiness(controllers[r][b], box.label, box.outline, height)}
    </div>
  );
  const label = (text: string, className: string) => <span className={className}>{text}</span>;

  // The index r is both the React key and the row of controllers, so rows must be drawn in the
  // sheet's own order, unfiltered.
  const rowOf = (row: SheetRow, r: number) => {
    const text = l10n[row.label];
    switch (row.kind) {
      case "stage":
        return (
          <div key={r} className="fa-row fa-stage">
            {label(text, "fa-w75")}
            {row.right === "square" ? (
              <span className="fa-square-cell">
                <span className="fa-square" />
              </span>
            ) : (
              <span className="fa-w20" />
            )}
          </div>
        );
      case "stageCheck":
        return (
          <div key={r} className="fa-row fa-stage">
            {label(text, "fa-w80")}
            <span className="fa-w20 fa-stage-check">
              <CheckBox label={text} checked={checked} onChange={setChecked} />
            </span>
          </div>
        );
      case "single":
        return (
          <fieldset key={r} className="fa-row fa-fieldset" aria-label={text}>
            {label(text, "fa-w85 fa-label")}
            {field(r, 0, row.box, "fa-w15")}
          </fieldset>
        );
      case "heading":
        return (
          <h2 key={r} className="fa-heading">
            {text}
          </h2>
        );
      // Opening another sheet saves nothing; what was typed here stays in this page's controllers
      // while it remains in the stack.
      case "assess":
        return (
          <div key={r} className="fa-row">
            {label(text, "fa-w80 fa-label fa-gives-way")}
            <span className="fa-assess-cell">
              <button type="button" className="fa-assess" onClick={() => navigate(row.route)}>
                Assess
              </button>
            </span>
          </div>
        );
      // The fee is fixed text beside its label, with no box to type in.
      case "fee":
        return (
          <div key={r} className="fa-row">
            {label(text, `${row.fee === "RS 25,000/-" ? "fa-w78" : "fa-w79"} fa-label fa-gives-way`)}
            <span className="fa-fee">{row.fee}</span>
          </div>
        );
      // Boxes share one row of controllers, with b as their place in it. The first gets a narrower
      // class than those after it, and the optional gap stands between label and boxes.
      case "count":
        return (
          <fieldset key={r} className="fa-row fa-fieldset" aria-label={text}>
            {label(text, `${row.gap ? "fa-w30" : "fa-w40"} fa-label`)}
            {row.gap && <span className={`fa-gap-${row.gap}`} />}
            {row.boxes.map((box, b) => field(r, b, box, b === 0 ? "fa-w15" : "fa-w20"))}
          </fieldset>
        );
      case "amount":
        return (
          <fieldset key={r} className="fa-row fa-fieldset" aria-label={text}>
            {label(text, "fa-w80 fa-label")}
            {field(r, 0, row.box, "fa-w20")}
          </fieldset>
        );
      case "summary":
        return (
          <fieldset key={r} className="fa-row fa-fieldset" aria-label={text}>
            {label(text, `${row.narrow ? "fa-w70" : "fa-w80"} fa-summary-label${row.plain ? " fa-summary-plain" : ""}`)}
            {row.narrow && <span className="fa-w10" />}
            {field(r, 0, row.box, "fa-w20")}
          </fieldset>
        );
      case "ratioHeading":
        return (
          <p key={r} className="fa-row fa-teal">
            {text}
          </p>
        );
      case "ratio":
        return (
          <fieldset key={r} className="fa-row fa-fieldset" aria-label={text}>
            <span className="fa-w30" />
            {label(text, "fa-w55 fa-label")}
            {field(r, 0, boxesOf(row)[0], "fa-w15")}
          </fieldset>
        );
    }
  };

  // The sheet names the exception, hence the negation: a drag hides the keyboard unless
  // keepsKeyboard is set.
  return (
    <StepPage loadingState={loadingState} buttons={buttons} buttonGap={30} dragHidesKeyboard={!sheet.keepsKeyboard}>
      <div className="fa-header">
        <h1 className={`fa-title${sheet.narrowTitle ? " fa-title-narrow" : ""}`}>{l10n[sheet.title]}</h1>
        <img src={suitcase} alt="" width={sheet.narrowTitle ? 90 : 100} height={100} />
      </div>
      {sheet.rows.map(rowOf)}
    </StepPage>
  );
}
