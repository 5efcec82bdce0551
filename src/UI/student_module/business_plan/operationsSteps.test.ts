/*
 * Compares the records that five steps save with stored golden JSON, once untouched and once
 * filled for each step. A filling is a script of choices, flags, texts and list rows that
 * savedJson applies to the step's data before it gives back the saved record. The names in the
 * table are also the keys of the golden file, so a new case needs an entry in both.
 */
import { describe, expect, test } from "vitest";
import { AppLocalizationsHi as hi } from "../../../gen_l10n/AppLocalizationsHi.ts";
import goldens from "./golden/operationsSteps.json";
import { objectiveGoalStep } from "./objectives_goal/objectiveGoalStep.ts";
import { productionStep } from "./production_development_process/productionStep.ts";
import { servePlanStep } from "./serve_of_plan/servePlanStep.ts";
import { entityStep } from "./the_entity/entityStep.ts";
import { timelineStep } from "./timeline/timelineStep.ts";
import { type Filling, savedJson } from "./wizard/testing/stepSave.ts";

/**
 * Choices are positions in the option list, counted from 0: supplyAnswer 4 is the fifth option,
 * dr5. Each inner array of rows is one row, column by column. The blank cells, the lone space and
 * the name holding "&&" are cases of their own, since list texts are joined with that mark.
 */
const fillings: Record<string, [typeof entityStep, Filling]> = {
  untouchedProduction: [productionStep, {}],
  filledProduction: [
    productionStep,
    {
      choices: { surveyAnswer: 0, supplyAnswer: 4 },
      flags: { isphy7: true, iswbs5: true, physicalCollapsed: false },
      texts: { prototypeDaysController: "45", teamSizeController: "3" },
      rows: {
        teamRows: [
          ["CTO", "", "1", ""],
          ["", "Design", "2", "draws"],
          ["Sales", "MBA", "", "sells"],
        ],
      },
    },
  ],
  untouchedEntity: [entityStep, {}],
  filledEntity: [
    entityStep,
    {
      texts: { entityNameController: "Kisan Mart", legalStatusController: "LLP" },
      rows: {
        foundingControllers: [["2019"], [""], ["2021"]],
        coFounderControllers: [["Asha && Ravi"]],
        addressControllers: [[""], ["Pune"]],
        teamBlocks: [
          ["", "Sales", "", ""],
          ["", "", "", ""],
        ],
      },
    },
  ],
  untouchedTimeline: [timelineStep, {}],
  filledTimeline: [
    timelineStep,
    { rows: { firstMonthControllers: [["Hire"], [""], ["Launch"]], sixthMonthControllers: [[" "]] } },
  ],
  untouchedServePlan: [servePlanStep, {}],
  filledServePlan: [
    servePlanStep,
    {
      choices: { workDefinedChoice: 2, planBChoice: 0 },
      flags: { banksChecked: true, consultantsChecked: true },
      texts: { hoursController: "6" },
    },
  ],
  untouchedObjectiveGoal: [objectiveGoalStep, {}],
  filledObjectiveGoal: [
    objectiveGoalStep,
    {
      rows: {
        objectiveControllers: [["a"], [""], ["b"]],
        growHowControllers: [["funding"]],
        timeFrameControllers: [["1 year"]],
      },
      flags: { marketShareGoal: true },
      after: [
        { type: "setFlag", flag: "growGoal", value: true },
        { type: "setFlag", flag: "growGoal", value: false },
      ],
    },
  ],
};

describe("the operations side's records", () => {
  test.each(Object.keys(fillings))("%s keeps what was entered, key by key in its order", (name) => {
    const [step, filling] = fillings[name];
    const saved = savedJson(step, filling);
    const golden = (goldens as Record<string, Record<string, unknown>>)[name];
    // toEqual ignores the order of keys, so the order is compared on its own first.
    expect(Object.keys(saved)).toEqual(Object.keys(golden));
    expect(saved).toEqual(golden);
  });

  test("choices made in Hindi are kept in Hindi", () => {
    // Position 0 of the survey options is y and position 2 of the work options is prep; the record
    // holds their Hindi text, not the position.
    expect(savedJson(productionStep, { choices: { surveyAnswer: 0 } }, "hi").serve).toBe(hi.y);
    expect(savedJson(servePlanStep, { choices: { workDefinedChoice: 2 } }, "hi").teamMember).toBe(hi.prep);
  });
});
