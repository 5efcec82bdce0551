// The executive summary as data: the names of its fields, choices and lists, its option lists in page
// order, and its record key by key.

import { ExecutiveSummery } from "../../../../state/models/business_plan_model/ExecutiveSummery.ts";
import { choice, joined, type StepShape, text } from "../wizard/stepModel.ts";
import { stepConnection, type WizardStep } from "../wizard/useStep.ts";
import { wizardChain } from "../wizard/wizardChain.ts";

/**
 * Fifteen choices each point to an option list of their own: stageChoice offers stageOptions, the
 * four items list4a to list4d. The page and the record sources look these names up as strings, so
 * renaming one means changing it here, in sources and in DevelopPlanScreen. The satisfies clause
 * checks the object against StepShape while as const keeps the literal names in its type. The two
 * growing lists carry no settings; their rows come after the fixed competitor and reason
 * controllers, which are ordinary controllers here. The order of items within a list is the order
 * in which the options are declared.
 */
export const executiveSummaryShape = {
  controllers: [
    "membersCountController",
    "locationController",
    "peopleInController",
    "savingHowController",
    "usedAsController",
    "ageFromController",
    "ageToController",
    "competitor1Controller",
    "competitor2Controller",
    "uniqueReason1Controller",
    "uniqueReason2Controller",
    "describeController",
  ],
  choices: {
    teamChoice: "teamOptions",
    needKindChoice: "needKindOptions",
    savingChoice: "savingOptions",
    stageKindChoice: "stageKindOptions",
    stageChoice: "stageOptions",
    pricingKindChoice: "pricingKindOptions",
    pricingModelChoice: "pricingModelOptions",
    customerKindChoice: "customerKindOptions",
    areaChoice: "areaOptions",
    educationLevelChoice: "educationLevelOptions",
    targetGenderChoice: "targetGenderOptions",
    competitorKindChoice: "competitorKindOptions",
    competitionChoice: "competitionOptions",
    uniqueKindChoice: "uniqueKindOptions",
    deliveryChoice: "deliveryOptions",
  },
  optionLists: {
    teamOptions: { items: ["team1", "team2", "team3", "team4", "team5"] },
    needKindOptions: { items: ["dropdown1a", "dropdown1b", "dropdown1c"] },
    savingOptions: { items: ["dropdown2a", "dropdown2b", "dropdown2c", "dropdown2d", "dropdown2e"] },
    stageKindOptions: { items: ["list3a", "list3b", "list3c"] },
    stageOptions: { items: ["list4a", "list4b", "list4c", "list4d"] },
    pricingKindOptions: { items: ["list5a", "list5b", "list5c"] },
    pricingModelOptions: { items: ["list6a", "list6b", "list6c", "list6d", "list6e"] },
    customerKindOptions: { items: ["list7a", "list7b", "list7c"] },
    areaOptions: { items: ["list8a", "list8b", "list8c"] },
    educationLevelOptions: { items: ["list9a", "list9b", "list9c", "list9d", "list9e"] },
    targetGenderOptions: { items: ["list10a", "list10b", "list10c", "list10d"] },
    competitorKindOptions: { items: ["list11a", "list11b", "list11c"] },
    competitionOptions: { items: ["list12a", "list12b", "list12c", "list12d"] },
    uniqueKindOptions: { items: ["list13a", "list13b", "list13c"] },
    deliveryOptions: { items: ["list14a", "list14b", "list14c", "list14d", "list14e", "list14f", "list14g"] },
  },
  lists: { competitorControllers: {}, uniqueReasonControllers: {} },
} as const satisfies StepShape;

/** The record, in the order of its JSON; "Describe in detail" is no part of it. */
const sources = {
  one: choice("teamChoice"),
  two: text("membersCountController"),
  three: text("locationController"),
  four: choice("needKindChoice"),
  five: text("peopleInController"),
  six: choice("savingChoice"),
  seven: choice("stageKindChoice"),
  eighte: choice("stageChoice"),
  nineth: text("savingHowController"),
  tenth: choice("pricingKindChoice"),
  eleventh: choice("pricingModelChoice"),
  twelveth: text("usedAsController"),
  thirteeen: choice("customerKindChoice"),
  fourteeen: choice("areaChoice"),
  sixteeen: choice("educationLevelChoice"),
  seventeeen: choice("targetGenderChoice"),
  eighteeen: text("ageFromController"),
  nineteen: text("ageToController"),
  twenty: choice("competitorKindChoice"),
  twentyone: choice("competitionChoice"),
  twentytwo: text("competitor1Controller"),
  twentythree: text("competitor2Controller"),
  twentyfour: joined("competitorControllers"),
  twentyfive: choice("uniqueKindChoice"),
  twentysix: text("uniqueReason1Controller"),
  twentyseven: text("uniqueReason2Controller"),
  twentyeight: joined("uniqueReasonControllers"),
  twentynine: choice("deliveryChoice"),
};

/**
 * Joins the page's shape to its record. Of the 12 controllers, 11 feed the record together with
 * the 15 choices and the two joined lists, which makes 28 values. The keys run from one to
 * twentynine but skip the fifteenth place, and spellings such as eighte, nineth and thirteeen are
 * the keys build receives, so tidying them would change the record. A list takes one key for all
 * its rows: twentyfour follows the two fixed competitors at twentytwo and twentythree. The
 * WizardStep annotation widens the shape, so code needing the literal names should use
 * executiveSummaryShape.
 */
export const executiveSummaryStep: WizardStep = {
  row: wizardChain.executiveSummary,
  shape: executiveSummaryShape,
  record: { sources, build: (values) => new ExecutiveSummery(values), read: ExecutiveSummery.fromJson },
  connection: stepConnection(wizardChain.executiveSummary),
};
