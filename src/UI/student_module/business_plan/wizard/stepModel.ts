// A wizard step as data: its text fields, choices over option lists, flags and growable lists by the names
// the step's state gives them, and its record, key by key, as the sources those keys take their values from.
// One reducer changes any step's state; one pass over the record's sources reads it at the tap.

import type { AppLocalizationKey, AppLocalizations } from "../../../../gen_l10n/AppLocalizations.ts";
import type { SupportedLanguage } from "../../../../gen_l10n/L10n.ts";
import { shownItems } from "../../../../state/models/multiItemText.ts";
import {
  appendRow,
  dropLastRow,
  type LanguageRow,
  nextRowKey,
  withFirstRow,
} from "../../../helper/form_rows/rowList.ts";
import { TextEditingController } from "../../../helper/TextEditingController.ts";
import { joinEveryBlock, joinRowsByDesignation, joinSkippingEmpty } from "./joins.ts";

/** An option's text: a string-table key, looked up in the language of the fill, or a fixed text. */
export type OptionText = AppLocalizationKey | { readonly fixed: string };

export interface OptionList {
  readonly items: readonly OptionText[];
  /**
   * When the list gets its items: by the delayed fill, which draws the page again; by the delayed fill
   * without a redraw (the items show at the page's next drawing); or complete from the start.
   */
  readonly filled?: "delayed" | "quietly" | "atStart";
}

export interface GrowableListShape {
  /** Fields per row (a table's columns, a block's fields); one for a plain list. */
  readonly columns?: number;
}

export interface StepShape {
  /** The single fields and free-text boxes, by their controllers' names. */
  readonly controllers: readonly string[];
  /** Each choice box by its choice's name, with the option list it offers. */
  readonly choices: Readonly<Record<string, string>>;
  readonly optionLists: Readonly<Record<string, OptionList>>;
  /** Check boxes and section flags, with their values as the step opens. */
  readonly flags?: Readonly<Record<string, boolean>>;
  /** The growable lists; each shows its first row from the delayed fill on. */
  readonly lists?: Readonly<Record<string, GrowableListShape>>;
}

export interface ListRow extends LanguageRow {
  readonly ctrl: readonly TextEditingController[];
}

export interface StepState {
  readonly choices: Readonly<Record<string, string | undefined>>;
  readonly options: Readonly<Record<string, readonly string[]>>;
  readonly flags: Readonly<Record<string, boolean>>;
  readonly lists: Readonly<Record<string, readonly ListRow[]>>;
}

export type StepAction =
  | { readonly type: "choose"; readonly choice: string; readonly value: string }
  | { readonly type: "setFlag"; readonly flag: string; readonly value: boolean }
  | { readonly type: "flip"; readonly flag: string }
  | { readonly type: "addRow"; readonly list: string; readonly row: ListRow }
  | { readonly type: "dropRow"; readonly list: string }
  /** The delayed fill: option lists and the lists' first rows (a list that has rows keeps them). */
  | {
      readonly type: "fill";
      readonly options: Readonly<Record<string, readonly string[]>>;
      readonly firstRows: Readonly<Record<string, ListRow>>;
    };

export const optionText = (item: OptionText, l10n: AppLocalizations): string =>
  typeof item === "string" ? l10n[item] : item.fixed;

/** A new row of a list, its fields empty, made in the given language. */
export const newListRow = (shape: GrowableListShape, language: SupportedLanguage): ListRow => ({
  key: nextRowKey(),
  language,
  ctrl: Array.from({ length: shape.columns ?? 1 }, () => new TextEditingController()),
});

const listsOf = (shape: StepShape) => Object.entries(shape.lists ?? {});

/** A step as it opens: nothing chosen, the flags as given, only the lists filled from the start. */
export function initialStepState(shape: StepShape, l10n: AppLocalizations): StepState {
  return {
    choices: Object.fromEntries(Object.keys(shape.choices).map((c) => [c, undefined])),
    options: Object.fromEntries(
      Object.entries(shape.optionLists).map(([name, list]) => [
        name,
        list.filled === "atStart" ? list.items.map((i) => optionText(i, l10n)) : [],
      ]),
    ),
    flags: { ...shape.flags },
    lists: Object.fromEntries(listsOf(shape).map(([name]) => [name, []])),
  };
}

/** What the delayed fill brings, in the language of its moment: the quiet lists apart, as they draw nothing. */
export function delayedFill(shape: StepShape, language: SupportedLanguage, l10n: AppLocalizations) {
  const texts = (filled: OptionList["filled"]) =>
    Object.fromEntries(
      Object.entries(shape.optionLists)
        .filter(([, list]) => (list.filled ?? "delayed") === filled)
        .map(([name, list]) => [name, list.items.map((i) => optionText(i, l10n))]),
    );
  return {
    fill: {
      type: "fill",
      options: texts("delayed"),
      firstRows: Object.fromEntries(listsOf(shape).map(([name, list]) => [name, newListRow(list, language)])),
    } satisfies StepAction,
    quiet: texts("quietly"),
  };
}

const listWith = (state: StepState, list: string, rows: readonly ListRow[]): StepState =>
  rows === state.lists[list] ? state : { ...state, lists: { ...state.lists, [list]: rows } };

export function stepReducer(state: StepState, action: StepAction): StepState {
  switch (action.type) {
    case "choose":
      return { ...state, choices: { ...state.choices, [action.choice]: action.value } };
    case "setFlag":
      return { ...state, flags: { ...state.flags, [action.flag]: action.value } };
    case "flip":
      return { ...state, flags: { ...state.flags, [action.flag]: !state.flags[action.flag] } };
    case "addRow":
      return listWith(state, action.list, appendRow(state.lists[action.list] ?? [], action.row));
    case "dropRow":
      return listWith(state, action.list, dropLastRow(state.lists[action.list] ?? []));
    case "fill": {
      if (Object.keys(action.options).length === 0 && Object.keys(action.firstRows).length === 0) return state;
      let next: StepState = { ...state, options: { ...state.options, ...action.options } };
      for (const [list, row] of Object.entries(action.firstRows))
        next = listWith(next, list, withFirstRow(next.lists[list] ?? [], row));
      return next;
    }
  }
}

/** A step's values of one moment, as its record's sources read them. */
export interface StepValues {
  readonly state: StepState;
  readonly controllers: Readonly<Record<string, TextEditingController>>;
}

/** The answers a step opens with, by the names its state gives them: what its stored record held. */
export interface StoredAnswers {
  readonly texts: Record<string, string>;
  readonly choices: Record<string, string>;
  readonly flags: Record<string, boolean>;
  /** Each list's rows, field by field. */
  readonly rows: Record<string, string[][]>;
}

export const noStoredAnswers = (): StoredAnswers => ({ texts: {}, choices: {}, flags: {}, rows: {} });

/**
 * Where one key of a record takes its value from, and how the value read back from the stored record goes
 * into the answers the step opens with (a source without `open` keeps nothing of it).
 */
export type Source = ((values: StepValues) => unknown) & {
  readonly open?: (value: unknown, into: StoredAnswers) => void;
};

const source = (read: (values: StepValues) => unknown, open?: Source["open"]): Source => Object.assign(read, { open });

/** A field's text as typed, the empty text included. */
export const text = (controller: string): Source =>
  source(
    ({ controllers }) => controllers[controller].text,
    (value, into) => {
      if (typeof value === "string") into.texts[controller] = value;
    },
  );

/** A choice's text as it was offered, or none (null in the JSON). */
export const choice = (name: string): Source =>
  source(
    ({ state }) => state.choices[name],
    (value, into) => {
      if (typeof value === "string") into.choices[name] = value;
    },
  );

/** A tick as true or false. */
export const flag = (name: string): Source =>
  source(
    ({ state }) => state.flags[name] === true,
    (value, into) => {
      if (typeof value === "boolean") into.flags[name] = value;
    },
  );

/** A tick as the text "true" or "false". */
export const flagText = (name: string): Source =>
  source(
    ({ state }) => String(state.flags[name] === true),
    (value, into) => {
      if (value === "true" || value === "false") into.flags[name] = value === "true";
    },
  );

/** A fixed text, whatever the page shows. */
export const always = (value: string): Source => source(() => value);

/** The texts of a list's rows, column by column: row i's field c at [i][c]. */
export const rowTexts = (values: StepValues, list: string): string[][] =>
  (values.state.lists[list] ?? []).map((row) => row.ctrl.map((c) => c.text));

/** Puts a stored column's items, split on "&&", into field `column` of the list's rows, one row an item. */
const openColumn = (list: string, columns: number, column: number) => (value: unknown, into: StoredAnswers) => {
  if (typeof value !== "string" || value === "") return;
  into.rows[list] ??= [];
  const rows = into.rows[list];
  shownItems(value).forEach((item, i) => {
    rows[i] ??= Array.from({ length: columns }, () => "");
    rows[i][column] = item;
  });
};

/** A growable list as one text: every typed row followed by "&&". */
export const joined = (list: string): Source =>
  source((values) => joinSkippingEmpty(rowTexts(values, list).map((row) => row[0])), openColumn(list, 1, 0));

/**
 * Column `column` of a list of several fields a row, every item followed by "&&": only the rows whose first
 * field (the designation) is typed count, or every block does.
 */
export const tableColumn = (
  list: string,
  columns: number,
  column: number,
  counted: "byDesignation" | "everyBlock",
): Source =>
  source(
    (values) => {
      const rows = rowTexts(values, list);
      return (counted === "byDesignation" ? joinRowsByDesignation(rows, columns, 0) : joinEveryBlock(rows, columns))[
        column
      ];
    },
    openColumn(list, columns, column),
  );

/** A record's values from its sources, by the record's field names, read now. */
export const recordValues = (sources: Readonly<Record<string, Source>>, values: StepValues): Record<string, unknown> =>
  Object.fromEntries(Object.entries(sources).map(([key, source]) => [key, source(values) ?? undefined]));

/** The answers a stored record's values (by its field names) give the step, through its sources. */
export function openedAnswers(sources: Readonly<Record<string, Source>>, stored: Readonly<Record<string, unknown>>) {
  const into = noStoredAnswers();
  for (const [key, source] of Object.entries(sources)) source.open?.(stored[key], into);
  return into;
}

/** A step as it opens over its stored answers: those chosen, ticked and listed, the rest as `initialStepState`. */
export function openedStepState(
  shape: StepShape,
  l10n: AppLocalizations,
  language: SupportedLanguage,
  stored: StoredAnswers,
): StepState {
  const state = initialStepState(shape, l10n);
  const lists = Object.fromEntries(
    listsOf(shape).map(([name, list]) => [
      name,
      (stored.rows[name] ?? []).map((texts) => {
        const row = newListRow(list, language);
        row.ctrl.forEach((c, i) => {
          c.text = texts[i] ?? "";
        });
        return row;
      }),
    ]),
  );
  return {
    ...state,
    choices: { ...state.choices, ...stored.choices },
    flags: { ...state.flags, ...stored.flags },
    lists,
  };
}
