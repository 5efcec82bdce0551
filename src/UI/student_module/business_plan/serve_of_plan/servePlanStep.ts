// The serve plan as data: the hours a day, six questions over their option lists, four fund-raising boxes.

import type { AppLocalizationKey } from "../../../../gen_l10n/AppLocalizations.ts";
import { ServePlan } from "../../../../state/models/business_plan_model/ServePlan.ts";
import { choice, flagText, type StepShape, text } from "../wizard/stepModel.ts";
import { stepConnection, type WizardStep } from "../wizard/useStep.ts";
import { wizardChain } from "../wizard/wizardChain.ts";

/** Each question: its hint, its choice's name and the record key the choice fills. */
export const questions = [
  ["serve_plan_have_you", "timeSlotsChoice", "Activities"],
  ["serve_plan_are_you", "stickChoice", "stick"],
  ["serve_plan_have_u_defined", "workDefinedChoice", "teamMember"],
  ["serve_plan_are_your_team", "accountableChoice", "delivery"],
  ["serve_plan_do_your_team", "ventureChoice", "venture"],
  ["serve_plan_if_this", "planBChoice", "option"],
] as const satisfies readonly (readonly [AppLocalizationKey, string, string])[];

/** The fund-raising boxes: label, flag and the record key that keeps it as "true" or "false". */
export const fundBoxes = [
  ["serve_plan_devloping", "pitchDeckChecked", "isdevelopCtrl"],
  ["serve_plan_in_talks", "banksChecked", "isWaterCtrl"],
  ["serve_plan_approaching", "investorsChecked", "isMarketCtrl"],
  ["serve_plan_looking_for", "consultantsChecked", "isSizableCtrl"],
] as const satisfies readonly (readonly [AppLocalizationKey, string, string])[];

/**
 * The choice names must match those in questions and the flags come straight from fundBoxes. A
 * choice is a position in its option list: workDefinedChoice at 2 is prep, the third of y, n and
 * prep. The fund boxes start unticked, and there is no lists entry, as this page has no growing
 * rows.
 */
export const servePlanShape: StepShape = {
  controllers: ["hoursController"],
  choices: {
    timeSlotsChoice: "timeSlotsOptions",
    stickChoice: "stickOptions",
    workDefinedChoice: "workDefinedOptions",
    accountableChoice: "accountableOptions",
    ventureChoice: "ventureOptions",
    planBChoice: "planBOptions",
  },
  optionLists: {
    timeSlotsOptions: { items: ["y", "n"] },
    stickOptions: { items: ["st1", "st2"] },
    workDefinedOptions: { items: ["y", "n", "prep"] },
    accountableOptions: { items: ["y", "n"] },
    ventureOptions: { items: ["vl1", "vl2", "vl3"] },
    planBOptions: { items: ["opl1", "opl2", "opl3"] },
  },
  flags: Object.fromEntries(fundBoxes.map(([, name]) => [name, false])),
};

/**
 * Built from the same tables as the page, so a box and its record key cannot drift apart. The
 * hours go under ideaCtrl. flagText keeps a box as text, unlike the true or false of the
 * production step: banksChecked ticked gives isWaterCtrl "true", unticked "false".
 */
const sources = {
  ideaCtrl: text("hoursController"),
  ...Object.fromEntries(questions.map(([, name, key]) => [key, choice(name)])),
  ...Object.fromEntries(fundBoxes.map(([, name, key]) => [key, flagText(name)])),
};

/**
 * The chain entry is given twice, as the row and to the connection, and both must be the same
 * step; build and read are the two directions of the stored ServePlan.
 */
export const servePlanStep: WizardStep = {
  row: wizardChain.servePlan,
  shape: servePlanShape,
  record: { sources, build: (values) => new ServePlan(values), read: ServePlan.fromJson },
  connection: stepConnection(wizardChain.servePlan),
};
