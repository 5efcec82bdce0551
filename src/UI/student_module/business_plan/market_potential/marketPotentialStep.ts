// The market potential as data: six choices over their option lists and two growable lists.

import { MarketPotentail } from "../../../../state/models/business_plan_model/MarketPotentail.ts";
import { choice, joined, type StepShape } from "../wizard/stepModel.ts";
import { stepConnection, type WizardStep } from "../wizard/useStep.ts";
import { wizardChain } from "../wizard/wizardChain.ts";

/**
 * Each choice names the option list it draws from. An answer is picked by position, so the order
 * of items matters: in the ages, position 10 is the fixed text "18-60", and an item inserted
 * before it would shift that and every later position. The lists start from an empty description
 * because their rows are added at run time.
 */
export const marketPotentialShape = {
  controllers: [],
  choices: {
    locationAnswer: "locationOptions",
    incomeAnswer: "incomeOptions",
    ageGroupAnswer: "ageGroupOptions",
    genderAnswer: "genderOptions",
    eduLevelAnswer: "eduLevelOptions",
    geographyAnswer: "geographyOptions",
  },
  optionLists: {
    locationOptions: { items: ["local", "few", "state", "fewsta", "whole", "fewcoun", "global"] },
    incomeOptions: {
      items: ["no", "inc1", "inc2", "inc3", "inc4", "inc5", "inc6", "inc7", "inc8", "inc9", "inc10"],
    },
    ageGroupOptions: {
      items: [
        "on",
        "tw",
        "thr",
        "fou",
        "fv",
        "si",
        "sev",
        "eigh",
        "nne",
        "ten",
        { fixed: "18-60" },
        "t2",
        "th3",
        "frt",
        "ft",
        "sxt",
        "st",
      ],
    },
    genderOptions: { items: ["all", "m", "f", "oth"] },
    eduLevelOptions: { items: ["noreq", "clss5", "clss10", "clss12", "gradu", "postgradu", "phd"] },
    geographyOptions: { items: ["geo1", "geo2", "geo3", "geo4", "geo5", "geo6", "geo7", "geo8"] },
  },
  lists: { professionControllers: {}, hobbyControllers: {} },
} as const satisfies StepShape;

/**
 * Record field on the left, the shape's name on the right; the two differ, as `averageIncome`
 * takes `incomeAnswer`. A growable list feeds a single field through `joined`, however many rows
 * it has.
 */
const sources = {
  location: choice("locationAnswer"),
  averageIncome: choice("incomeAnswer"),
  ageGroup: choice("ageGroupAnswer"),
  genderOfTarget: choice("genderAnswer"),
  eduLevel: choice("eduLevelAnswer"),
  geography: choice("geographyAnswer"),
  commonProfession: joined("professionControllers"),
  hobbiesTarget: joined("hobbyControllers"),
};

/**
 * `row` and `connection` must come from the same entry of the wizard chain.
 */
export const marketPotentialStep: WizardStep = {
  row: wizardChain.marketPotential,
  shape: marketPotentialShape,
  record: {
    sources,
    // `build` and `read` are a pair: a field changed in one direction has to be changed in the
    // other.
    build: (values) => new MarketPotentail(values),
    read: MarketPotentail.fromJson,
    logPrefix: "saved market potential",
  },
  connection: stepConnection(wizardChain.marketPotential),
};
