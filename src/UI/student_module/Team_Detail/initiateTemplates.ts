import type { ObjectiveTemplate } from "./ObjectiveTemplate.ts";

/** The Initiate stage's objective templates, in menu order; the menu texts and item texts differ in places, as written. */
export const initiateTemplates: readonly ObjectiveTemplate[] = [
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
