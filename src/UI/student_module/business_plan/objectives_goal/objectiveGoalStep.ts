// The objectives and goals as data: three lists of answers, eight goals each with its How list, and the
// time frame, last on the page and in the record.

import type { AppLocalizationKey } from "../../../../gen_l10n/AppLocalizations.ts";
import { ObjectiveGoal } from "../../../../state/models/business_plan_model/ObjectiveGoal.ts";
import { flag, joined, type Source, type StepShape } from "../wizard/stepModel.ts";
import { stepConnection, type WizardStep } from "../wizard/useStep.ts";
import { wizardChain } from "../wizard/wizardChain.ts";

/** The lists always shown: list, hint, record key. */
export const answerLists = [
  ["objectiveControllers", "objective_goal_what_is", "first"],
  ["achieveControllers", "objective_goal_how_are", "second"],
  ["realisticControllers", "objective_goal_is_this", "third"],
] as const satisfies readonly (readonly [string, AppLocalizationKey, string])[];

export const timeFrame = ["timeFrameControllers", "objective_goal_time_frame", "forth"] as const;

/** The goals: label, flag, the flag's record key, the How list and its record key. */
export const goals = [
  ["objective_goal_increase", "marketShareGoal", "isMarketShareCtrl", "marketShareHowControllers", "market"],
  ["objective_goal_increase_com", "outreachGoal", "isOutreachCtrl", "outreachHowControllers", "outreach"],
  ["objective_goal_grow", "growGoal", "isGrowCtrl", "growHowControllers", "grow"],
  ["objective_goal_increase_sales", "newProductGoal", "isNewProductCtrl", "newProductHowControllers", "product"],
  ["objective_goal_maintain", "debtGoal", "isDebtCtrl", "debtHowControllers", "debt"],
  ["objective_goal_focus_on", "teamMemberGoal", "isTeamMemberCtrl", "teamMemberHowControllers", "team"],
  ["objective_goal_team_building", "trainingGoal", "isTrainingGoalCtrl", "trainingHowControllers", "training"],
  ["objective_goal_have", "sizableGoal", "isSizableCtrl", "sizableHowControllers", "size"],
] as const satisfies readonly (readonly [AppLocalizationKey, string, string, string, string])[];

/** The hint of every How field, the same in both languages. */
export const howHint = "How ?";

export const objectiveGoalShape: StepShape = {
  controllers: [],
  choices: {},
  optionLists: {},
  flags: Object.fromEntries(goals.map(([, name]) => [name, false])),
  lists: Object.fromEntries(
    [...answerLists.map(([list]) => list), timeFrame[0], ...goals.map((g) => g[3])].map((list) => [list, {}]),
  ),
};

// An unticked goal keeps its How texts beside its false flag.
const sources: Record<string, Source> = {
  ...Object.fromEntries(answerLists.map(([list, , key]) => [key, joined(list)])),
  ...Object.fromEntries(
    goals.flatMap(([, name, flagKey, list, key]) => [
      [flagKey, flag(name)],
      [key, joined(list)],
    ]),
  ),
  forth: joined(timeFrame[0]),
};

export const objectiveGoalStep: WizardStep = {
  row: wizardChain.objectiveGoal,
  shape: objectiveGoalShape,
  record: { sources, build: (values) => new ObjectiveGoal(values), read: ObjectiveGoal.fromJson },
  connection: stepConnection(wizardChain.objectiveGoal),
};
