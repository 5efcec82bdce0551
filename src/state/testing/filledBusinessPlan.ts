/*
 * Supplies business-plan answers for tests, fully filled or untouched, and stores them where the
 * business-plan export reads them. The two builders return new records on each call, so a test may
 * change its copy without affecting another. `storeAnswers` takes either set and writes it through
 * `preferenceKeys`, which turns each record's JSON form into text. Both builders are typed as
 * `PrintedAnswers`, so a required field added there must be supplied in both before this compiles.
 */
import type { Preferences } from "../../platform/preferences.ts";
import { Entity } from "../models/business_plan_model/Entity.ts";
import { ExecutiveSummery } from "../models/business_plan_model/ExecutiveSummery.ts";
import { MarketPotentail } from "../models/business_plan_model/MarketPotentail.ts";
import { MarketSalesStrategy } from "../models/business_plan_model/MarketSalesStrategy.ts";
import { ProductionDevelopment } from "../models/business_plan_model/ProductionDevelopment.ts";
import type { PrintedAnswers } from "../services/BusinessPlanAnswers.ts";
import { preferenceKeys } from "../services/preferenceKeys.ts";

/** A student's business plan with every printed answer given. */
export function filledAnswers(): PrintedAnswers {
  // Answers with several entries are one string in which "&&" follows each entry: "2&&1&&" holds 2
  // and then 1. "B.Tech&&&&" has the same two places with the second left blank, so the team lists
  // still line up by position: the Developer has a skill and a role, the Designer has neither.
  // Keep the number of places equal across the team fields when changing them.
  return {
    executiveSummery: new ExecutiveSummery({
      one: "We are a team of students",
      two: "4",
      three: "Pune",
      four: "service",
      five: "rural Maharashtra",
      six: "Time and Money",
      seven: "service",
      eighte: "Ready as a Prototype",
      nineth: "They walk to the town market twice a week.",
      tenth: "service",
      eleventh: "Subscription Based",
      twelveth: "a delivery app",
      thirteeen: "service",
      fourteeen: "Rural areas",
      sixteeen: "Minimum 10th class",
      seventeeen: "of any gender",
      eighteeen: "18",
      nineteen: "45",
      twenty: "service",
      twentyone: "are few but not serious one",
      twentytwo: "GaonKart",
      twentythree: "FarmFresh",
      twentyfour: "MandiNow&&KisanBox&&",
      twentyfive: "service",
      twentysix: "Same-day delivery",
      twentyseven: "Local language support",
      twentyeight: "Cash on delivery&&",
      twentynine: "a mobile app",
    }),
    marketingPotential: new MarketPotentail({
      location: "Maharashtra",
      averageIncome: "10,000 - 20,000",
      ageGroup: "18 - 45",
      genderOfTarget: "All",
      eduLevel: "Minimum 10th class",
      geography: "Rural",
      commonProfession: "farmer&&teacher&&",
      hobbiesTarget: "cricket&&movies&&",
    }),
    marketingSaleStrategy: new MarketSalesStrategy({
      website: "Yes",
      framectrl: "6",
      salesctrl: "500",
      reachctrl: "2000",
      revenuectrl: "150",
      no2ctrl: "",
    }),
    productionDevelopment: new ProductionDevelopment({
      supply: "Will use the services of delivery providers",
      daysctrl: "45",
      sizectrl: "4",
      teamDesig: "Developer&&Designer&&",
      teamSkill: "B.Tech&&&&",
      teamNo: "2&&1&&",
      teamRole: "Builds the app&&&&",
    }),
    entity: new Entity({
      name: "GaonGo",
      legalStatus: "LLP",
      founding: "01/06/2026&&",
      coFounder: "Asha Patil&&Ravi Kulkarni&&",
      address: "Hadapsar, Pune&&",
      teamName: "Asha&&Ravi&&",
      teamDesignation: "CEO&&CTO&&",
      teamSkills: "MBA&&B.Tech&&",
      photo: "NA",
      role: "Sales&&Product&&",
    }),
  };
}

/** The five printed answers, each never given: what a wizard saved untouched holds. */
export function emptyAnswers(): PrintedAnswers {
  // No arguments are passed, so the content is whatever defaults the models themselves set, and it
  // follows them when they change.
  return {
    executiveSummery: new ExecutiveSummery(),
    marketingPotential: new MarketPotentail(),
    marketingSaleStrategy: new MarketSalesStrategy(),
    productionDevelopment: new ProductionDevelopment(),
    entity: new Entity(),
  };
}

/** Stores the answers as the wizard's steps do: each record's JSON text under its key. */
export async function storeAnswers(preferences: Preferences, answers: PrintedAnswers): Promise<void> {
  // The preference names differ from the answer names: the executive summary goes under
  // `developPlan`, whose key on the device is "develop_plan". Anything stored there before is
  // overwritten.
  await preferenceKeys.developPlan.write(preferences, answers.executiveSummery.toJson());
  await preferenceKeys.marketPotential.write(preferences, answers.marketingPotential.toJson());
  await preferenceKeys.marketSales.write(preferences, answers.marketingSaleStrategy.toJson());
  // The writes run one after another, so if one rejects, the records before it are already stored
  // and those after it are not.
  await preferenceKeys.productionDevelop.write(preferences, answers.productionDevelopment.toJson());
  // The wizard's other steps, such as `timeline` and `servePlan`, are not among the printed
  // answers, and their preferences stay as they were.
  await preferenceKeys.entity.write(preferences, answers.entity.toJson());
}
