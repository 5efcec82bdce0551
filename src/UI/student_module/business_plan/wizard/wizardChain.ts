// The business-plan wizard's steps, one row each: how a step is reached and left, whether Next saves before
// or after it moves on, how long the step's entry overlay shows, and the preference its answers go under.

import type { RouteName } from "../../../../state/routes/routeNames.ts";
import type { PreferenceKeyName } from "./saveStep.ts";

/**
 * When Next saves: before the push (and only a finished save pushes), after the push, or started first and
 * not waited for.
 */
export type NextOrder = "saveFirst" | "pushFirst" | "saveThenPush";

export interface ChainRow {
  readonly route: RouteName;
  readonly screen: string;
  /** The route Back pushes; a step without Back has none. */
  readonly back?: RouteName;
  /** The route Next pushes and when it saves; a step without Next has none. */
  readonly next?: { readonly route: RouteName; readonly order: NextOrder };
  /** Milliseconds of the "Loading..." overlay as the step opens; none for a step without one. */
  readonly overlay?: number;
  /** Where the step's answers are kept. */
  readonly key?: PreferenceKeyName;
  /** Whether dragging the step's page hides the keyboard. */
  readonly dragHidesKeyboard?: boolean;
}

export const wizardChain = {
  executiveSummary: {
    route: "/developPlanScreen",
    screen: "DevelopPlanScreen",
    back: "/stdMyBusinessIdea",
    next: { route: "/marketPotential", order: "saveFirst" },
    key: "developPlan",
    dragHidesKeyboard: true,
  },
  marketPotential: {
    route: "/marketPotential",
    screen: "MarketPotentialScreen",
    back: "/developPlanScreen",
    next: { route: "/marketSalesStrategy", order: "pushFirst" },
    overlay: 2000,
    key: "marketPotential",
  },
  marketSales: {
    route: "/marketSalesStrategy",
    screen: "MarketSalesStrategyScreen",
    back: "/marketPotential",
    next: { route: "/productiondevelopmentprocess", order: "saveFirst" },
    overlay: 3000,
    key: "marketSales",
  },
  productionDevelop: {
    route: "/productiondevelopmentprocess",
    screen: "ProductionDevelopmentProcess",
    back: "/marketSalesStrategy",
    next: { route: "/theEntity", order: "saveFirst" },
    overlay: 3000,
    key: "productionDevelop",
  },
  entity: {
    route: "/theEntity",
    screen: "TheEntityScreen",
    back: "/productiondevelopmentprocess",
    next: { route: "/timeLine", order: "saveFirst" },
    overlay: 1000,
    key: "entity",
  },
  timeline: {
    route: "/timeLine",
    screen: "TimeLineScreen",
    back: "/theEntity",
    next: { route: "/competitiveAnalysis", order: "saveFirst" },
    overlay: 3000,
    key: "timeline",
    dragHidesKeyboard: true,
  },
  competitive: {
    route: "/competitiveAnalysis",
    screen: "CompitiveAnalysisScreen",
    back: "/timeLine",
    next: { route: "/financialAnalysisFirst", order: "pushFirst" },
    overlay: 1000,
    key: "competitive",
  },
  servePlan: {
    route: "/servePlan",
    screen: "ServePlanScreen",
    // The serve plan is reached from several fund sheets; Back opens the stage chooser they start from.
    back: "/financialAnalysisFirst",
    next: { route: "/objectiveGoal", order: "saveThenPush" },
    key: "servePlan",
  },
  objectiveGoal: {
    route: "/objectiveGoal",
    screen: "ObjectivesAndGoalScreen",
    back: "/servePlan",
    next: { route: "/sendRequest", order: "saveThenPush" },
    key: "objectiveGoal",
  },
  sendRequest: { route: "/sendRequest", screen: "SendRequestScreen" },
} as const satisfies Record<string, ChainRow>;

export type StepName = keyof typeof wizardChain;
