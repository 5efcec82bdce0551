import type { ObjectiveTemplate } from "./ObjectiveTemplate.ts";

/** The Growth stage's objective templates, in menu order; the menu texts and item texts differ in places, as written. */
export const growthTemplates: readonly ObjectiveTemplate[] = [
  {
    menu: "Researching new features/product line around the main feature Conduct survey of existing customers for what more they are looking for Explore similar are features/products in the market Research what else can be clubbed",
    items: [
      "Researching new features/product line around the main feature",
      "Conduct survey of existing customers for what more they are looking for",
      "Explore similar are features/products in the market",
      "Research what else can be clubbed",
    ],
  },
  {
    menu: "Develop new offerings for existing customers Innovative loyalty programs Innovative referral programs Involve real and satisfied customers in online/offline campaigns Develop close proximity with existing customers Develop new features which may include variety of customers",
    items: [
      "Develop new offerings for existing customers Innovative loyalty programs",
      "Innovative referral programs",
      "Involve real and satisfied customers in online/offline campaigns",
      "Develop close proximity with existing customers",
      "Develop new features which may include variety of customers",
    ],
  },
  {
    menu: "Robust investment attraction plan Find Investors more aggressively Develop dunamic financial models Develop cost cutting measures Develop early stage breakeven program Conduct mock presentation to the investors Finding applying and following for Govt. Grants Finding applying and following for Bank loans",
    items: [
      "Robust investment attraction plan",
      "Find Investors more aggressively",
      "Develop dunamic financial models",
      "Develop cost cutting measures",
      "Develop early stage breakeven program Conduct mock presentation to the investors Finding applying and following for Govt.Grants",
      "Finding applying and following for Bank loans",
    ],
  },
  {
    menu: "Identifying new resources Recruiting new resources for different roles Preparing training manuals Robust orientation Inculcating philosophy of the Startup",
    items: [
      "Identifying new resources",
      "Recruiting new resources for different roles",
      "Preparing training manuals",
      "Robust orientation",
      "Inculcating philosophy of the Startup",
    ],
  },
  {
    menu: "Find and Find new markets Find new segments Find new customer bu gender/age/education etc. Understand new geographies and demographics What works where (thorough analysis)",
    items: [
      "Find and Find new markets",
      "Find new segments",
      "Find new customer bu",
      "gender/age/education etc.",
      "Understand new geographies and demographics",
      "What works where (thorough analysis)",
    ],
  },
  {
    menu: "Marketing plans for different markets Online campaigns for different markets and different customers Identify new tools and vehicles for marketing Innovative methodologies Device different marketing models",
    items: [
      "Marketing plans for different markets",
      "Online campaigns for different markets and different customers",
      "Identify new tools and vehicles for marketing Innovative methodologies",
      "Device different marketing models",
    ],
  },
  {
    menu: "Contingency planning Work on what is not working Time lines are crucial",
    items: ["Contingency planning", "Work on what is not working", "Time lines are crucial"],
  },
];
