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
import { type FormConfig, type RowSectionDescriptor, textCount } from "./formConfig.ts";
import type { FormRow, FormState } from "./formState.ts";

/**
 * A section's rows as its record columns. A row with an empty first field is left out; every other row adds
 * one part to every column, an unchosen choice an empty one, so part i of each column is row i's.
 */
export function joinRows(section: RowSectionDescriptor, rows: readonly FormRow[]): Record<string, string> {
  const texts = textCount(section);
  const columns = section.columns.map(() => "");
  for (const row of rows) {
    if (row.ctrl[0]?.text === "") continue;
    section.columns.forEach((_, i) => {
      const value = i < texts ? row.ctrl[i].text : row.dropdown?.[i - texts];
      columns[i] = withItem(columns[i], value ?? "");
    });
  }
  return Object.fromEntries(section.columns.map((c, i) => [c, columns[i]]));
}

/** Every field a record takes from the form, by the record's field names. */
export function formValues(config: FormConfig<unknown>, state: FormState): Record<string, string | number | boolean> {
  const values: Record<string, string | number | boolean> = {};
  for (const section of config.rowSections) Object.assign(values, joinRows(section, state.rows[section.id] ?? []));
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
  if (config.about)
    aboutFields.forEach((field, i) => {
      values[field] = state.chosen[i] ?? "";
    });
  return values;
}

/** The form's record of this moment. */
export function saveForm<R>(config: FormConfig<R>, state: FormState): R {
  devLog(`[${state.chosen.join(", ")}]`);
  return config.build(formValues(config, state));
}
