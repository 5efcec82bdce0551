// The save of a profile form: one pass over the form's descriptors builds the record's fields.

import { devLog } from "../../../platform/devLog.ts";
import { aboutFields } from "../../../state/models/business_plan_model/StuProfileView.ts";
import {
  flagField,
  furtherLanguage,
  levelField,
  ownSkill,
} from "../../../state/models/business_plan_model/skillCatalogue.ts";
import { withItem } from "../../../state/models/multiItemText.ts";
import { type FormConfig, optionsOf, type RowSectionDescriptor, textCount } from "./formConfig.ts";
import type { FormRow, FormState } from "./formState.ts";

/** Whether the save keeps a row: its first field typed, or its first choice made (and not blank). */
const counts = (section: RowSectionDescriptor, row: FormRow): boolean =>
  section.countedBy === "firstChoice" ? Boolean(row.dropdown?.[0]) : row.ctrl[0]?.text !== "";

/** Whether a row's fields are shown and saved: always, or while its choice holds the option they belong to. */
export function detailsShown(
  section: RowSectionDescriptor,
  row: FormRow,
  lists: Readonly<Record<string, readonly string[]>>,
): boolean {
  const { details } = section;
  if (!details) return true;
  const chosen = row.dropdown?.[details.slot];
  const source = section.choices?.[details.slot]?.options;
  return chosen !== undefined && source !== undefined && optionsOf(source, lists).indexOf(chosen) === details.option;
}

/**
 * A section's rows as its record columns. Every kept row adds one part to every column, an unchosen choice
 * or a field that belongs to another choice an empty one, so part i of each column is row i's.
 */
export function joinRows(
  section: RowSectionDescriptor,
  rows: readonly FormRow[],
  lists: Readonly<Record<string, readonly string[]>> = {},
): Record<string, string> {
  const texts = textCount(section);
  const columns = section.columns.map(() => "");
  for (const row of rows) {
    if (!counts(section, row)) continue;
    const shown = detailsShown(section, row, lists);
    section.columns.forEach((_, i) => {
      const value = i < texts ? (shown ? row.ctrl[i].text : "") : row.dropdown?.[i - texts];
      columns[i] = withItem(columns[i], value ?? "");
    });
  }
  return Object.fromEntries(section.columns.map((c, i) => [c, columns[i]]));
}

/** Every field a record takes from the form, by the record's field names. */
export function formValues(config: FormConfig<unknown>, state: FormState): Record<string, string | number | boolean> {
  const values: Record<string, string | number | boolean> = {};
  for (const section of config.rowSections)
    Object.assign(values, joinRows(section, state.rows[section.id] ?? [], state.options));
  for (const { category } of config.ratedGroups) {
    const slice = state.rated[category.id];
    slice.checked.forEach((checked, i) => {
      values[flagField(category, i + 1)] = checked;
      values[levelField(category, i + 1)] = slice.levels[i];
    });
  }
  for (const [entry, slice] of [
    [ownSkill, state.named.ownSkill],
    [furtherLanguage, state.named.furtherLanguage],
  ] as const) {
    values[entry.nameField] = slice.name.text;
    values[entry.levelField] = slice.level;
  }
  if (config.aboutText && state.aboutText) values[config.aboutText.field] = state.aboutText.text;
  if (config.about)
    aboutFields.forEach((field, i) => {
      values[field] = state.chosen[i] ?? "";
    });
  return values;
}

/** The form's record of this moment. */
export function saveForm<R>(config: FormConfig<R>, state: FormState): R {
  if (config.about) devLog(`[${state.chosen.join(", ")}]`);
  return config.build(formValues(config, state));
}

/** The form's record, or none when it could not be built: the failure goes to the developer log, never unhandled. */
export function savedOrNone<R>(config: FormConfig<R>, state: FormState): R | undefined {
  try {
    return saveForm(config, state);
  } catch (error) {
    devLog(`the ${config.name} record could not be built:`, String(error));
    return undefined;
  }
}
