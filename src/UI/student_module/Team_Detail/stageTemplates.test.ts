/*
 * Compares the template lists that the Initiate and Growth stages offer with copies typed out
 * here, so the expected wording never comes from the lists under test. Nothing is rendered: both
 * imported lists are plain data, read when the module loads. The first test checks order, menu
 * texts and activities. The second checks that no menu text repeats within a list, because a
 * chosen entry is identified by its text alone. An intended change of wording therefore has to be
 * made twice, in the template list and in the copy here.
 */
import { describe, expect, test } from "vitest";
import { growthTemplates } from "./growthTemplates.ts";
import { initiateTemplates } from "./initiateTemplates.ts";

// The templates as the stage screens are to offer them, menu text and activities, written out apart from
// the screens' own lists: a changed word, a dropped activity or two templates swapped fails here.
const initiate = [
  {
    menu: "Setting strategy and direction Document Defining short and long term plans (Business plan) Defining important managerical and operational decision",
    items: [
      "Setting strategy and direction Document ",
      "Defining short and long term plans (Business plan) ",
      "Defining important managerical and operational decision",
    ],
  },
  {
    menu: "Assessing technical feasibility Designing the architecture/diagram of the product/service preparing and finalizing UIs/designs Setting up the development infrastructure Deciding development platforms, technology, coding language",
    items: [
      "Assessing technical feasibility ",
      "Designing the architecture/diagram of the product/service",
      "preparing and finalizing UIs/designs",
      "Setting up the development infrastructure",
      "Deciding development platforms, technology, coding language",
    ],
  },
  {
    menu: "Planning product positioning Predicting-what customers need through research Finding multiple ways of use Creating Sales forecast Build product marketing objectives and strategies Build product marketing objectives and strategies",
    items: [
      "Planning product positioning",
      "Predicting-what customers need through research",
      "Finding multiple ways of use",
      "Creating Sales forecast ",
      "Build product marketing objectives and strategies",
      "Developing messages to highlight the pain area",
    ],
  },
  {
    menu: "Allocating budget Daily accounting Identifying Investors/fund sources Developing Pitch decks Developing Pipeline of investors",
    items: [
      "Allocating budget",
      "Daily accounting",
      "Identifying Investors/fund sources",
      "Developing Pitch decks",
      "Developing Pipeline of investors",
    ],
  },
  {
    menu: "Documenting customer acquisition, lead generation, and retention/engagement Defining and developing online marketing plans Acquiring potential customers' data Developing messages and posts Competitors' analysis",
    items: [
      "Documenting customer acquisition, lead generation, and retention/engagement",
      "Defining and developing online marketing plans",
      "Acquiring potential customers' data",
      "Developing messages and posts",
      "Competitors' analysis",
    ],
  },
  {
    menu: "Review overall processes Monitoring Execution of jobs/tasks Ensuring timely delivery of the commitments Ensuring Daily, weekly, monthly and quarterly reporting Change in roles and responsibility Objective",
    items: [
      "Review overall processes",
      "Monitoring Execution of jobs/tasks",
      "Ensuring timely delivery of the commitments",
      "Ensuring Daily, weekly, monthly and quarterly reporting",
      "Change in roles and responsibility Objective",
    ],
  },
  {
    menu: "Creating and defining a sales strategy, process and tactics Developing buyers persona Developing Users persona Identifying new markets Developing Sales pitch for different customers",
    items: [
      "Creating and defining a sales strategy,process and tactics ",
      "Developing buyers' persona",
      "Developing Users' persona",
      "Identifying new markets",
      "Developing Sales pitch for different customers",
    ],
  },
  {
    menu: "Develop a detailed launch plan Prelaunch strategy Post launch strategy Feedback Management plan",
    items: ["Develop a detailed launch plan", "Prelaunch strategy", "Post launch strategy", "Feedback Management plan"],
  },
];

/**
 * The seven Growth templates in dropdown order. A menu text cannot be rebuilt from its activities,
 * nor split into them, so both are written in full. In the second template one activity covers two
 * phrases, "Develop new offerings for existing customers Innovative loyalty programs"; in the
 * fifth "Find new customer bu" and "gender/age/education etc." are two activities; and the third
 * has "Govt. Grants" in the menu but "Govt.Grants" in the activity. Spacing and punctuation are
 * part of what is compared, so tidying one side alone makes the test fail.
 */
const growth = [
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

// Both tests need the lists only, not a browser. How a chosen template appears on its screen is
// covered by the browser tests of the stages, which take their expected texts from these same
// lists and so rely on the wording being pinned here.
describe("the stage objective templates", () => {
  // Each row holds the stage's name, the list the screen imports and the copy from above. The name
  // only fills the %s of the title, which is why the callback ignores its first argument.
  test.each([
    ["Initiate", initiateTemplates, initiate],
    ["Growth", growthTemplates, growth],
  ])("the %s templates are offered in order, each with its own activities as written", (_, offered, written) => {
    // Each template is cut down to its menu and items first, so a further field on a template
    // would not matter here. The comparison goes by position and is exact to the character:
    // "Assessing technical feasibility " must keep its trailing space, two swapped templates fail
    // at both places, and a missing or additional one fails on the length.
    expect(offered.map(({ menu, items }) => ({ menu, items }))).toEqual(written);
  });

  // Uniqueness is asked within each list, not across the two, since a stage's dropdown offers one
  // list only. A text shared by Initiate and Growth would pass.
  test("name each template once, so a menu text finds its own activities", () => {
    // A Set keeps equal strings once, so a repeat makes it smaller than the list: eight different
    // Initiate texts give 8 against 8, while two equal ones would give 7 against 8. Texts that
    // differ by a single space count as different. An empty list would pass with 0 against 0, but
    // the test above already requires eight and seven templates.
    for (const templates of [initiateTemplates, growthTemplates])
      expect(new Set(templates.map((t) => t.menu)).size).toBe(templates.length);
  });
});
