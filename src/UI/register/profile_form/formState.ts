// The state of a profile form and its handful of changes. Every control of a form is one of these
// changes aimed at one target; the reducer is the only place that changes the state.

import type { SupportedLanguage } from "../../../gen_l10n/L10n.ts";
import { furtherLanguage, ownSkill, shownCount } from "../../../state/models/business_plan_model/skillCatalogue.ts";
import { appendRow, dropLastRow, type LanguageRow, nextRowKey, withFirstRow } from "../../helper/form_rows/rowList.ts";
import { getNumber } from "../../helper/getNumber.ts";
import { TextEditingController } from "../../helper/TextEditingController.ts";
import { type FormConfig, type RatedGroup, type RowSectionDescriptor, textCount } from "./formConfig.ts";

/** The ticks and levels of one rated group, item n at index n − 1. */
export interface RatedSlice {
  readonly checked: readonly boolean[];
  readonly levels: readonly number[];
}

/** An entry the member names: the own skill, the further language. */
export interface NamedSlice {
  /** Open (the own skill) or ticked (the further language). */
  readonly open: boolean;
  readonly level: number;
  readonly name: TextEditingController;
}

export type NamedEntryId = "ownSkill" | "furtherLanguage";

export interface FormRow extends LanguageRow {
  /** One controller per text position. */
  readonly ctrl: readonly TextEditingController[];
  /** One choice per choice of the section; undefined until the member chooses. */
  readonly dropdown?: readonly (string | undefined)[];
}

export interface FormState {
  readonly editMode: boolean;
  /** Sections and categories: true shows the title alone. */
  readonly collapsed: Readonly<Record<string, boolean>>;
  readonly rated: Readonly<Record<string, RatedSlice>>;
  readonly named: Readonly<Record<NamedEntryId, NamedSlice>>;
  readonly rows: Readonly<Record<string, readonly FormRow[]>>;
  readonly options: Readonly<Record<string, readonly string[]>>;
  /** The About statements' stored texts, in the order chosen. */
  readonly chosen: readonly string[];
  readonly header: Readonly<Record<string, TextEditingController>>;
  /** The free About text, in a form that has one. */
  readonly aboutText?: TextEditingController;
}

/** What a flag change aims at. */
export type FlagTarget =
  | { readonly kind: "editMode" }
  | { readonly kind: "collapsed"; readonly id: string }
  | { readonly kind: "rated"; readonly group: string; readonly index: number }
  | { readonly kind: "named"; readonly entry: NamedEntryId };

export type LevelTarget = Extract<FlagTarget, { kind: "rated" | "named" }>;

export type FormAction =
  | { readonly type: "flip"; readonly target: FlagTarget }
  | { readonly type: "setFlag"; readonly target: FlagTarget; readonly value: boolean }
  | { readonly type: "setLevel"; readonly target: LevelTarget; readonly value: number }
  | { readonly type: "addRow"; readonly section: string; readonly row: FormRow }
  | { readonly type: "dropRow"; readonly section: string }
  /** The first rows of sections that have none yet; a section with rows keeps them. */
  | { readonly type: "firstRows"; readonly rows: Readonly<Record<string, FormRow>> }
  | {
      readonly type: "setChoice";
      readonly section: string;
      readonly row: number;
      readonly slot: number;
      readonly value: string;
    }
  | { readonly type: "setOptions"; readonly list: string; readonly options: readonly string[] }
  | { readonly type: "chooseStatement"; readonly text: string; readonly value: boolean; readonly most: number };

/** A slider's value as a level: kept to two decimals by cutting, a value of 10 (or not a number) as it comes. */
export const levelRule = (value: number): number => (value >= 10 || Number.isNaN(value) ? value : getNumber(value));

/** A new row of the section: empty fields, nothing chosen, in the given language. */
export function newRow(
  section: RowSectionDescriptor,
  language: SupportedLanguage,
  made: "atStart" | "byPlus" = "atStart",
): FormRow {
  const spare = made === "byPlus" ? (section.spareTexts ?? 0) : 0;
  return {
    key: nextRowKey(),
    ctrl: Array.from({ length: textCount(section) + spare }, () => new TextEditingController()),
    dropdown: section.choices?.map(() => undefined),
    language,
  };
}

/** The first rows of the sections whose first row comes at the given moment. */
export function firstRows(
  config: FormConfig<unknown>,
  when: RowSectionDescriptor["firstRow"],
  language: SupportedLanguage,
): Record<string, FormRow> {
  return Object.fromEntries(
    config.rowSections.filter((s) => s.firstRow === when).map((s) => [s.id, newRow(s, language)]),
  );
}

/** The collapsed flag of a category, apart from the sections' flags (Education the section, Education the skills). */
export const categoryFlag = (id: string): string => `category.${id}`;

/** A professional category: it opens and collapses under its own title. */
export const isCategory = (group: RatedGroup): boolean => group.kind === "rated" && !group.itemWords;

const namedSlice = (entry: { startLevel: number }): NamedSlice => ({
  open: false,
  level: entry.startLevel,
  name: new TextEditingController(),
});

/** A form as it opens: everything collapsed and unticked, the starting levels, the rows made at opening. */
export function initialFormState(config: FormConfig<unknown>, language: SupportedLanguage): FormState {
  const ids = [
    ...config.plainSections.map((s) => s.id),
    ...config.rowSections.map((s) => s.id),
    ...config.ratedGroups.filter(isCategory).map((g) => categoryFlag(g.category.id)),
  ];
  const opening = firstRows(config, "atOpen", language);
  return {
    editMode: false,
    collapsed: Object.fromEntries(ids.map((id) => [id, true])),
    rated: Object.fromEntries(
      config.ratedGroups.map(({ category }) => {
        const items = category.items.slice(0, shownCount(category, config.consumer));
        return [category.id, { checked: items.map(() => false), levels: items.map((i) => i.startLevel) }];
      }),
    ),
    named: { ownSkill: namedSlice(ownSkill), furtherLanguage: namedSlice(furtherLanguage) },
    rows: Object.fromEntries(config.rowSections.map((s) => [s.id, opening[s.id] ? [opening[s.id]] : []])),
    options: Object.fromEntries(Object.keys(config.startOptions).map((list) => [list, []])),
    chosen: [],
    header: Object.fromEntries(config.headerFields.map((f) => [f, new TextEditingController()])),
    ...(config.aboutText && { aboutText: new TextEditingController() }),
  };
}

const replaced = <T>(list: readonly T[], index: number, value: T): readonly T[] =>
  index >= 0 && index < list.length ? list.map((v, i) => (i === index ? value : v)) : list;

function flagOf(state: FormState, target: FlagTarget): boolean {
  switch (target.kind) {
    case "editMode":
      return state.editMode;
    case "collapsed":
      return state.collapsed[target.id] ?? false;
    case "rated":
      return state.rated[target.group]?.checked[target.index] ?? false;
    case "named":
      return state.named[target.entry].open;
  }
}

function withFlag(state: FormState, target: FlagTarget, value: boolean): FormState {
  switch (target.kind) {
    case "editMode":
      return { ...state, editMode: value };
    case "collapsed":
      return { ...state, collapsed: { ...state.collapsed, [target.id]: value } };
    case "rated": {
      const slice = state.rated[target.group];
      if (!slice) return state;
      return {
        ...state,
        rated: { ...state.rated, [target.group]: { ...slice, checked: replaced(slice.checked, target.index, value) } },
      };
    }
    case "named":
      return { ...state, named: { ...state.named, [target.entry]: { ...state.named[target.entry], open: value } } };
  }
}

function withLevel(state: FormState, target: LevelTarget, value: number): FormState {
  const level = levelRule(value);
  if (target.kind === "named")
    return { ...state, named: { ...state.named, [target.entry]: { ...state.named[target.entry], level } } };
  const slice = state.rated[target.group];
  if (!slice) return state;
  return {
    ...state,
    rated: { ...state.rated, [target.group]: { ...slice, levels: replaced(slice.levels, target.index, level) } },
  };
}

const withRows = (state: FormState, section: string, rows: readonly FormRow[]): FormState => ({
  ...state,
  rows: { ...state.rows, [section]: rows },
});

export function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case "flip":
      return withFlag(state, action.target, !flagOf(state, action.target));
    case "setFlag":
      return withFlag(state, action.target, action.value);
    case "setLevel":
      return withLevel(state, action.target, action.value);
    case "addRow":
      return withRows(state, action.section, appendRow(state.rows[action.section] ?? [], action.row));
    case "dropRow": {
      const rows = state.rows[action.section] ?? [];
      const kept = dropLastRow(rows);
      return kept === rows ? state : withRows(state, action.section, kept);
    }
    case "firstRows": {
      let next = state;
      for (const [section, row] of Object.entries(action.rows)) {
        const rows = next.rows[section] ?? [];
        const kept = withFirstRow(rows, row);
        if (kept !== rows) next = withRows(next, section, kept);
      }
      return next;
    }
    case "setChoice": {
      const rows = state.rows[action.section] ?? [];
      const row = rows[action.row];
      if (!row?.dropdown) return state;
      return withRows(
        state,
        action.section,
        replaced(rows, action.row, { ...row, dropdown: replaced(row.dropdown, action.slot, action.value) }),
      );
    }
    case "setOptions":
      return { ...state, options: { ...state.options, [action.list]: action.options } };
    case "chooseStatement": {
      const { chosen } = state;
      if (action.value) {
        if (chosen.includes(action.text) || chosen.length >= action.most) return state;
        return { ...state, chosen: [...chosen, action.text] };
      }
      const at = chosen.indexOf(action.text);
      return at < 0 ? state : { ...state, chosen: chosen.filter((_, i) => i !== at) };
    }
  }
}

/** Whether ticking one more statement is refused: the form holds its most already. */
export const statementRefused = (state: FormState, value: boolean, most: number): boolean =>
  value && state.chosen.length >= most;
