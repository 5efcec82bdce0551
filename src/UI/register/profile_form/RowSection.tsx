/*
 * Draws a section of repeatable rows out of the form state and sends changes back as actions.
 * FormRows picks the section's slices from the state, RowSection lays out the title, rows, choices
 * and plus and minus, and RowBlock draws the text fields of one row. Typed text goes to the row's
 * own controllers, while choices, added rows and dropped rows go through dispatch.
 */
import { type Dispatch, Fragment, memo, useEffect, useRef } from "react";
import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";
import type { SupportedLanguage } from "../../../gen_l10n/L10n.ts";
import { lookupAppLocalizations } from "../../../gen_l10n/lookupAppLocalizations.ts";
import { devLog } from "../../../platform/devLog.ts";
import { buildPlusMinusrow } from "../../widgets/buildPlusMinusrow.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { buildTextField, FromTill } from "../../widgets/textFields.tsx";
import { buildDropdown } from "./buildDropdown.tsx";
import { linePositions, optionsOf, type RowSectionDescriptor, textOf } from "./formConfig.ts";
import { detailsShown } from "./formSave.ts";
import { type FormAction, type FormRow, type FormState, newRow } from "./formState.ts";
import { SectionTitle } from "./SectionTitle.tsx";

/** The developer log lines of a new row. */
export function logNewRow(section: RowSectionDescriptor, index: number, length: number): void {
  // A section whose log setting is neither of these two values logs nothing.
  if (section.log === "indexAndLength") {
    devLog(`mila:${index}`);
    devLog(`length:${length}`);
  } else if (section.log === "message") devLog("message");
}

/** A row's own block: the section's open title and the fields, in the language the row was made in. */
const RowBlock = memo(function RowBlock(props: {
  section: RowSectionDescriptor;
  row: FormRow;
  layoutWidth: number;
  dispatch: Dispatch<FormAction>;
}) {
  const { section, row, layoutWidth, dispatch } = props;
  // Looked up from the row, not from the form, so after a language switch an existing row keeps
  // its wording while the section title and choice hints follow the current language.
  const l10n = lookupAppLocalizations(row.language);
  const ctrl = (at: number) => row.ctrl[at];
  return (
    <div className="jorn-column">
      {section.rowTitle && (
        <SectionTitle
          text={textOf(section.rowTitle, l10n)}
          open
          box={section.rowTitleBox}
          onTap={() => dispatch({ type: "flip", target: { kind: "collapsed", id: section.id } })}
        />
      )}
      {linePositions(section).map(({ line, at }) => {
        if (line.kind === "field") {
          // A field with no hint is named by its row's title.
          const hint = textOf(line.hint, l10n);
          const name = hint === "" && section.rowTitle ? textOf(section.rowTitle, l10n) : undefined;
          return <Fragment key={at}>{buildTextField(layoutWidth, ctrl(at), hint, name)}</Fragment>;
        }
        // A dates line takes two neighbouring controllers: at position 1 it uses 1 and 2. The
        // positions from linePositions must leave room for the second one, or two lines would
        // share a controller.
        if (line.kind === "dates") return <Fragment key={at}>{FromTill(layoutWidth, ctrl(at), ctrl(at + 1))}</Fragment>;
        // This pair also takes two controllers. Each field is given 0.38/0.87 of the layout width,
        // about 0.437: a width of 870 gives 380 apiece and leaves 110 over.
        return (
          <div key={at} className="pf-half-fields">
            {buildTextField((0.38 / 0.87) * layoutWidth, ctrl(at), textOf(line.hints[0], l10n))}
            {buildTextField((0.38 / 0.87) * layoutWidth, ctrl(at + 1), textOf(line.hints[1], l10n))}
          </div>
        );
      })}
      {section.closingGap && <Gap size={section.closingGap} />}
    </div>
  );
});

/**
 * Here l10n words the section's title and choices, while language is handed to newRow for rows
 * added by plus.
 */
interface RowSectionProps {
  section: RowSectionDescriptor;
  rows: readonly FormRow[];
  collapsed: boolean;
  lists: Readonly<Record<string, readonly string[]>>;
  l10n: AppLocalizations;
  language: SupportedLanguage;
  layoutWidth: number;
  dispatch: Dispatch<FormAction>;
}

/** A section of repeatable rows: collapsed, its title; open, its rows with their choices, then plus and minus. */
export const RowSection = memo(function RowSection(props: RowSectionProps) {
  const { section, rows, collapsed, lists, l10n, language, layoutWidth, dispatch } = props;
  // The first row, made as the form opens or by its delayed start, is logged as a row added by plus is.
  const firstLogged = useRef(false);
  const made = (rows ?? []).length > 0;
  // This effect must stay above the collapsed return, since hooks have to run in the same order on
  // every render. The ref stays true once set, so emptying the section and adding a row again logs
  // through add alone.
  useEffect(() => {
    if (!made || firstLogged.current) return;
    firstLogged.current = true;
    logNewRow(section, 0, 1);
  }, [made, section]);
  const flip = () => dispatch({ type: "flip", target: { kind: "collapsed", id: section.id } });
  if (collapsed) return <SectionTitle text={textOf(section.title, l10n)} open={false} box="teal" onTap={flip} />;
  // The row count before adding is the new row's index: with 2 rows present this logs index 2 and
  // length 3. The row is built here, so the action carries it complete.
  const add = () => {
    logNewRow(section, rows.length, rows.length + 1);
    dispatch({ type: "addRow", section: section.id, row: newRow(section, language, "byPlus") });
  };
  // The slot is a choice's place in section.choices and also its place in row.dropdown, so the two
  // must keep the same order. A row with no pick in that slot passes undefined, which shows the
  // hint.
  const choicesOf = (row: FormRow, index: number) =>
    section.choices?.map((choice, slot) => (
      <Fragment key={choice.word}>
        {buildDropdown(
          textOf(choice.hint, l10n),
          row.dropdown?.[slot],
          optionsOf(choice.options, lists),
          (value) => dispatch({ type: "setChoice", section: section.id, row: index, slot, value }),
          choice.name && textOf(choice.name, l10n),
        )}
      </Fragment>
    ));
  const block = (row: FormRow) => (
    <RowBlock section={section} row={row} layoutWidth={layoutWidth} dispatch={dispatch} />
  );
  // With section.details set, the choices come first and the block waits for detailsShown;
  // otherwise the block comes first. A section with a rowTitle gets its title from the row blocks
  // instead of once on top.
  return (
    <div className="jorn-column">
      {!section.rowTitle && (
        <>
          <SectionTitle text={textOf(section.title, l10n)} open box={section.rowTitleBox} onTap={flip} />
          <Gap size={10} />
        </>
      )}
      {rows.map((row, index) => (
        <div key={row.key} className="jorn-column">
          {section.details ? (
            <>
              {choicesOf(row, index)}
              {detailsShown(section, row, lists) && block(row)}
              <Gap size={20} />
            </>
          ) : (
            <>
              {block(row)}
              {section.choices && (
                <>
                  {choicesOf(row, index)}
                  <Gap size={20} />
                </>
              )}
            </>
          )}
        </div>
      ))}
      {section.choices && <Gap size={5} />}
      {buildPlusMinusrow(add, () => dispatch({ type: "dropRow", section: section.id }))}
    </div>
  );
});

/** A form's row section drawn from the form's state. */
export function FormRows(props: Omit<RowSectionProps, "rows" | "collapsed" | "lists"> & { state: FormState }) {
  // The whole state is kept out of the spread, so the memoized RowSection compares just this
  // section's rows and flag and the shared option lists.
  const { state, ...rest } = props;
  const { id } = props.section;
  return <RowSection {...rest} rows={state.rows[id]} collapsed={state.collapsed[id]} lists={state.options} />;
}
