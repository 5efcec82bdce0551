// The timeline as data: one growable list of milestones for each of the first six months.

import type { AppLocalizationKey } from "../../../../gen_l10n/AppLocalizations.ts";
import { TimelineModel } from "../../../../state/models/business_plan_model/TimelineModel.ts";
import { joined, type StepShape } from "../wizard/stepModel.ts";
import { stepConnection, type WizardStep } from "../wizard/useStep.ts";
import { wizardChain } from "../wizard/wizardChain.ts";

/** Each month: its list, the hint of its fields and the record key it fills. */
export const months = [
  ["firstMonthControllers", "time_line_four_major", "firstMonth"],
  ["secondMonthControllers", "time_line_four_major_2", "secondMonth"],
  ["thirdMonthControllers", "time_line_four_major_3", "thirdMonth"],
  ["fourthMonthControllers", "time_line_four_major_4", "fourthMonth"],
  ["fifthMonthControllers", "time_line_four_major_5", "fifthMonth"],
  ["sixthMonthControllers", "time_line_four_major_6", "sixthMonth"],
] as const satisfies readonly (readonly [string, AppLocalizationKey, string])[];

export const timelineShape: StepShape = {
  controllers: [],
  choices: {},
  optionLists: {},
  lists: Object.fromEntries(months.map(([list]) => [list, {}])),
};

export const timelineStep: WizardStep = {
  row: wizardChain.timeline,
  shape: timelineShape,
  record: {
    sources: Object.fromEntries(months.map(([list, , key]) => [key, joined(list)])),
    build: (values) => new TimelineModel(values),
    read: TimelineModel.fromJson,
  },
  connection: stepConnection(wizardChain.timeline),
};
