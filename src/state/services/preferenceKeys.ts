/** The business-plan answers: each key holds one answer record's JSON text. */
export const businessPlanKeys = {
  developPlan: "develop_plan",
  marketPotential: "market_potential",
  marketSales: "market_sales",
  competitive: "competitive_",
  productionDevelop: "production_develop",
  entity: "entity_",
  timeline: "timeline_",
  servePlan: "serve_plan",
  objectiveGoal: "objective_goal",
  faThree: "faThree_",
  faFour: "faFour_",
  faFive: "faFive_",
  faSix: "faSix_",
  faSeven: "faSeven_",
} as const;

export type BusinessPlanKey = (typeof businessPlanKeys)[keyof typeof businessPlanKeys];
