// A step's record without its page: the state as the step opens and fills, changed by the given actions
// and typing, read by the step's own record sources.

import type { SupportedLanguage } from "../../../../../gen_l10n/L10n.ts";
import { lookupAppLocalizations } from "../../../../../gen_l10n/lookupAppLocalizations.ts";
import { TextEditingController } from "../../../../helper/TextEditingController.ts";
import {
  delayedFill,
  initialStepState,
  newListRow,
  recordValues,
  type StepAction,
  type StepState,
  stepReducer,
} from "../stepModel.ts";
import type { WizardStep } from "../useStep.ts";

export interface Filling {
  /** Choices by name, each the option at this place of its list. */
  choices?: Record<string, number>;
  flags?: Record<string, boolean>;
  texts?: Record<string, string>;
  /** Each list's rows' texts (column by column); the first row is the filled one. */
  rows?: Record<string, string[][]>;
  /** Actions after all of the above. */
  after?: StepAction[];
}

export function savedJson(step: WizardStep, filling: Filling = {}, language: SupportedLanguage = "en") {
  const l10n = lookupAppLocalizations(language);
  const { shape, record } = step;
  const { fill, quiet } = delayedFill(shape, language, l10n);
  let state: StepState = stepReducer(initialStepState(shape, l10n), fill);
  const options = (list: string) => quiet[list] ?? state.options[list] ?? [];
  const act = (action: StepAction) => {
    state = stepReducer(state, action);
  };
  for (const [name, at] of Object.entries(filling.choices ?? {}))
    act({ type: "choose", choice: name, value: options(shape.choices[name])[at] });
  for (const [name, value] of Object.entries(filling.flags ?? {})) act({ type: "setFlag", flag: name, value });
  for (const [list, rows] of Object.entries(filling.rows ?? {})) {
    for (const _ of rows.slice(1)) act({ type: "addRow", list, row: newListRow(shape.lists?.[list] ?? {}, language) });
    rows.forEach((texts, i) => {
      texts.forEach((text, c) => {
        state.lists[list][i].ctrl[c].text = text;
      });
    });
  }
  for (const action of filling.after ?? []) act(action);
  const controllers = Object.fromEntries(
    shape.controllers.map((name) => [name, new TextEditingController(filling.texts?.[name] ?? "")]),
  );
  if (!record) throw new Error("the step keeps no record");
  return record.build(recordValues(record.sources, { state, controllers })).toJson();
}
