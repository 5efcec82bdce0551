/*
 * Keeps a list of rows in React state and draws each as a numbered section with a header, text
 * fields and rating dropdowns. Texts live in controllers that belong to the row, while ratings are
 * plain values that `choose` replaces by copying the row. The plus button appends a fresh row and
 * the minus button drops the last one, but never the only one.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { devLog } from "../../platform/devLog.ts";
import { TextEditingController } from "../helper/TextEditingController.ts";
import { useConnector } from "../helper/useConnector.ts";
import { useScreenWidth } from "../helper/useScreenWidth.ts";
import { commonCallbacks, commonValues } from "../helper/viewModel.ts";
import { AppColors } from "../ui_constant/AppColors.ts";
import { buildBottomBorder } from "../widgets/buildBottomBorder.ts";
import { buildPlusMinusrow } from "../widgets/buildPlusMinusrow.tsx";
import { Dropdown } from "../widgets/Dropdown.tsx";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import { buildTextField } from "../widgets/textFields.tsx";
import "../widgets/layout.css";
import "./practice.css";

const options = ["Yes to some extent", "Moderate", "Significant"] as const;
/**
 * The position joins a hint to the controller of the same index. Three hints are equal, so the
 * text cannot serve to tell the fields apart.
 */
const hints = [
  "Title",
  "Purpose/Objective",
  "Overview",
  "Skill developed/lerant",
  "Skill developed/lerant",
  "Skill developed/lerant",
] as const;

/** One case-study block: its eight controllers (six shown) and its three ratings. */
interface Row {
  /**
   * Identifies the block to React for as long as it exists, independent of the number shown in its
   * label.
   */
  key: number;
  /**
   * Carried over by reference when `choose` copies the row, so typed texts survive a change of
   * rating.
   */
  ctrl: TextEditingController[];
  /**
   * Undefined means that nothing is chosen and the dropdown shows its hint.
   */
  dropdown: (string | undefined)[];
}

/**
 * Counts up across all rows and is not reset, so a removed row's key is not used again: after 0,
 * 1, 2, one removal and one addition, the keys are 0, 1, 3, and React builds new fields for the
 * last block.
 */
let nextKey = 0;
const newRow = (): Row => ({
  key: nextKey++,
  ctrl: Array.from({ length: 8 }, () => new TextEditingController()),
  dropdown: [undefined, undefined, undefined],
});

/** The block of a row: the header and its six text fields, as wide as the screen allows. */
function CaseStudy(row: Row, width: number, onHeaderTap: () => void) {
  devLog("message");
  return (
    <>
      <button type="button" className="jorn-bare-button jorn-practice-header" onClick={onHeaderTap}>
        <span className="jorn-practice-title">Case Studies</span>
        <span className="jorn-practice-box" />
      </button>
      {hints.map((hint, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the six fields never move
        <div key={i}>{buildTextField(width, row.ctrl[i], hint)}</div>
      ))}
    </>
  );
}

/** "/practiceScreen": a sample form of case-study blocks; nothing typed is kept or sent. */
export default function PracticeScreen() {
  const { loadingState } = useConnector({ values: commonValues, callbacks: commonCallbacks });
  const width = useScreenWidth();
  // Passed as a function so that the first row is made once, not again on each redraw.
  const [rows, setRows] = useState<Row[]>(() => [newRow()]);
  // The number itself is not read; raising it makes the page draw again after a tap on a header.
  const [, redraw] = useState(0);

  // Replaces one rating of one row and returns the other rows as they are. With `i` 1 and
  // "Significant", three unchosen ratings become undefined, "Significant", undefined. The row is
  // matched by identity, so it has to be the object from the current list and not a copy.
  const choose = (row: Row, i: number, value: string) =>
    setRows((current) =>
      current.map((r) => (r === row ? { ...r, dropdown: r.dropdown.map((d, j) => (j === i ? value : d)) } : r)),
    );

  return (
    <>
      <IonContent>
        <div className="jorn-practice">
          {rows.map((row, n) => (
            <section key={row.key} className="jorn-practice-row" aria-label={`Case study ${n + 1}`}>
              {CaseStudy(row, width, () => {
                devLog("message2");
                redraw((n) => n + 1);
              })}
              {row.dropdown.map((choice, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the three ratings never move
                <div key={i} className="jorn-practice-rating" style={buildBottomBorder(AppColors.teal.primary)}>
                  <Dropdown
                    hint="lol"
                    value={choice}
                    options={options}
                    onChange={(value) => choose(row, i, value)}
                    entryClass="jorn-practice-entries"
                  />
                </div>
              ))}
            </section>
          ))}
          {buildPlusMinusrow(
            () => setRows((current) => [...current, newRow()]),
            () => setRows((current) => (current.length > 1 ? current.slice(0, -1) : current)),
          )}
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
