// What a profile form is made of, as data: the form engine draws, changes and saves any form described
// this way. Each form (the student's, the educator's) is one value of `FormConfig`.

import type { AppLocalizationKey, AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";
import type { ProfileConsumer, RatedCategory } from "../../../state/models/business_plan_model/skillCatalogue.ts";

/** A text of the form: a string-table key, shown in the language in force, or a fixed English text. */
export type TextRef = { readonly key: AppLocalizationKey } | { readonly text: string };

export const textOf = (ref: TextRef, l10n: AppLocalizations): string => ("key" in ref ? l10n[ref.key] : ref.text);

/** The small box at the end of a title row: filled teal, filled white, or drawn empty. */
export type TitleBox = "teal" | "white" | "none";

/** One line of a row's fields; each takes the row's next text positions. */
export type RowLine =
  /** One underlined field (one position). */
  | { readonly kind: "field"; readonly hint: TextRef }
  /** Two narrower fields side by side (two positions). */
  | { readonly kind: "pair"; readonly hints: readonly [TextRef, TextRef] }
  /** The "From" and "Till" dates (two positions). */
  | { readonly kind: "dates" };

/** Where a row choice takes its options from: a list the form fills while it starts, or a fixed list. */
export type OptionSource = { readonly list: string } | { readonly fixed: readonly string[] };

/** The options a source offers now: a started list is empty until the form's delayed start fills it. */
export const optionsOf = (source: OptionSource, lists: Readonly<Record<string, readonly string[]>>) =>
  "fixed" in source ? source.fixed : (lists[source.list] ?? []);

export interface RowChoice {
  /** The word of its handlers' names ("Category"). */
  readonly word: string;
  /** Shown while nothing is chosen; follows the language in force. */
  readonly hint: TextRef;
  /** The field's accessible name where its hint is blank. */
  readonly name?: TextRef;
  readonly options: OptionSource;
}

export interface RowSectionDescriptor {
  /** The section's key in the form's state. */
  readonly id: string;
  /** The word of its handlers' names ("Experience"). */
  readonly word: string;
  /** The collapsed title. */
  readonly title: TextRef;
  /**
   * The open title every row begins with; kept in the language of the moment the row was made. Without one,
   * the section draws its open title once, above its rows.
   */
  readonly rowTitle?: TextRef;
  readonly rowTitleBox: TitleBox;
  readonly lines: readonly RowLine[];
  /** The choices drawn under each row's fields. */
  readonly choices?: readonly RowChoice[];
  /** The record's columns: one per text position, then one per choice. */
  readonly columns: readonly string[];
  /** The gap closing a row's fields. */
  readonly closingGap?: 10 | 20 | 30;
  /** Which rows the save keeps: those with a first field typed (the default), or with a first choice made. */
  readonly countedBy?: "firstText" | "firstChoice";
  /**
   * Fields that belong to one choice: the row's choices come first, and its fields show (and save) only
   * while choice `slot` holds option `option` of its list, told by its place in the list, not by its text.
   */
  readonly details?: { readonly slot: number; readonly option: number };
  /** Controllers a row added by the plus button carries beyond its fields, never shown or saved. */
  readonly spareTexts?: number;
  /** When the first row is made: as the form opens, or by the form's delayed start. */
  readonly firstRow: "atOpen" | "delayed";
  /** The developer log lines a new row writes. */
  readonly log?: "indexAndLength" | "message";
}

const width = (line: RowLine) => (line.kind === "field" ? 1 : 2);

/** How many text fields a row of the section has. */
export const textCount = (section: RowSectionDescriptor): number => section.lines.reduce((n, l) => n + width(l), 0);

/** Each line of a row with the first text position it takes. */
export function linePositions(section: RowSectionDescriptor): { line: RowLine; at: number }[] {
  let at = 0;
  return section.lines.map((line) => {
    const placed = { line, at };
    at += width(line);
    return placed;
  });
}

/** A collapsible section that is not a row section; its key in the state is `id`. */
export interface PlainSection {
  readonly id: string;
  readonly word: string;
  readonly title: TextRef;
}

/** A rated category as a form offers it, with the word of its handlers' names. */
export interface RatedGroup {
  readonly category: RatedCategory;
  /** "Marketing" names `…MarketingSkill1RowTap`; languages are named by `itemWords` instead. */
  readonly word: string;
  /** Names of the items' handlers in place of `word` + "Skill" + number (the languages). */
  readonly itemWords?: readonly string[];
  /** How the items are drawn: rated (tick and level) or ticked only. */
  readonly kind: "rated" | "ticked";
}

export interface AboutStatement {
  readonly label: AppLocalizationKey;
  /** The English text the record keeps, whatever the language of the screen. */
  readonly stored: string;
}

export interface FormConfig<R> {
  /** The prefix of the handler names ("studentForm"). */
  readonly name: string;
  /** Which of the catalogue's counts the form follows. */
  readonly consumer: ProfileConsumer;
  readonly plainSections: readonly PlainSection[];
  readonly rowSections: readonly RowSectionDescriptor[];
  /** The professional categories, then personal skills and languages. */
  readonly ratedGroups: readonly RatedGroup[];
  /** The About statements the member chooses from, when the form has them. */
  readonly about?: {
    readonly statements: readonly AboutStatement[];
    readonly most: number;
    readonly refusal: string;
  };
  /** The free About text and the record's field that keeps it, when the form has one. */
  readonly aboutText?: { readonly label: AppLocalizationKey; readonly field: string };
  /** The further language's name hint, a fixed text; without it, the language's label. */
  readonly furtherLanguageHint?: string;
  /** Option lists filled by the delayed start, in the language of that moment. */
  readonly startOptions: Readonly<Record<string, readonly AppLocalizationKey[]>>;
  /** The header's text fields, by the names of their controllers. */
  readonly headerFields: readonly string[];
  /** Builds the form's record from its fields' values. */
  readonly build: (values: Record<string, string | number | boolean>) => R;
}
