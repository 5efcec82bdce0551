import { CompetitiveAnalysis } from "../models/business_plan_model/CompetitiveAnalysis.ts";
import { Entity } from "../models/business_plan_model/Entity.ts";
import { ExecutiveSummery } from "../models/business_plan_model/ExecutiveSummery.ts";
import { FAFive } from "../models/business_plan_model/FAFive.ts";
import { FAFour } from "../models/business_plan_model/FAFour.ts";
import { FASeven } from "../models/business_plan_model/FASeven.ts";
import { FASix } from "../models/business_plan_model/FASix.ts";
import { FAThree } from "../models/business_plan_model/FAThree.ts";
import { MarketPotentail } from "../models/business_plan_model/MarketPotentail.ts";
import { MarketSalesStrategy } from "../models/business_plan_model/MarketSalesStrategy.ts";
import { ObjectiveGoal } from "../models/business_plan_model/ObjectiveGoal.ts";
import { ProductionDevelopment } from "../models/business_plan_model/ProductionDevelopment.ts";
import { ServePlan } from "../models/business_plan_model/ServePlan.ts";
import { TimelineModel } from "../models/business_plan_model/TimelineModel.ts";
import type { JsonMap } from "../models/jsonRecord.ts";
import { errorText, MyError } from "../models/MyError.ts";
import type { LocalStorageService } from "./LocalStorageService.ts";
import { type BusinessPlanKey, businessPlanKeys } from "./preferenceKeys.ts";

/** The five answer records that the business-plan PDF prints. */
export interface PrintedAnswers {
  executiveSummery: ExecutiveSummery;
  marketingPotential: MarketPotentail;
  marketingSaleStrategy: MarketSalesStrategy;
  productionDevelopment: ProductionDevelopment;
  entity: Entity;
}

type Printed = keyof PrintedAnswers;

interface StoredAnswer {
  key: BusinessPlanKey;
  /** The wizard step that saves it, as the member knows it. */
  step: string;
  read(map: JsonMap): object;
  keptAs?: Printed;
}

// Every stored answer, in the order an export reads them.
const storedAnswers: readonly StoredAnswer[] = [
  {
    key: businessPlanKeys.developPlan,
    step: "Executive Summary",
    read: ExecutiveSummery.fromJson,
    keptAs: "executiveSummery",
  },
  {
    key: businessPlanKeys.marketPotential,
    step: "Market Potential",
    read: MarketPotentail.fromJson,
    keptAs: "marketingPotential",
  },
  {
    key: businessPlanKeys.marketSales,
    step: "Marketing and Sales Strategy",
    read: MarketSalesStrategy.fromJson,
    keptAs: "marketingSaleStrategy",
  },
  {
    key: businessPlanKeys.productionDevelop,
    step: "Production and Development",
    read: ProductionDevelopment.fromJson,
    keptAs: "productionDevelopment",
  },
  { key: businessPlanKeys.entity, step: "The Entity", read: Entity.fromJson, keptAs: "entity" },
  { key: businessPlanKeys.timeline, step: "Time Line", read: TimelineModel.fromJson },
  { key: businessPlanKeys.competitive, step: "Competitive Analysis", read: CompetitiveAnalysis.fromJson },
  { key: businessPlanKeys.faThree, step: "Financial Analysis", read: FAThree.fromJson },
  { key: businessPlanKeys.faFour, step: "Financial Analysis", read: FAFour.fromJson },
  { key: businessPlanKeys.faFive, step: "Financial Analysis", read: FAFive.fromJson },
  { key: businessPlanKeys.faSix, step: "Financial Analysis", read: FASix.fromJson },
  { key: businessPlanKeys.faSeven, step: "Financial Analysis", read: FASeven.fromJson },
  { key: businessPlanKeys.servePlan, step: "Serve Plan", read: ServePlan.fromJson },
  { key: businessPlanKeys.objectiveGoal, step: "Objectives and Goals", read: ObjectiveGoal.fromJson },
];

/**
 * The answers the business-plan PDF prints, as the last export of this sign-in read them. A key that is
 * not stored keeps what an earlier export read; logging out forgets them all.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one set of answers for the whole sign-in
export class BusinessPlanAnswers {
  private static kept: Partial<PrintedAnswers> = {};

  /**
   * Reads every stored answer in order and keeps the five printed ones. Stops at the first answer that
   * cannot be read, keeping those read before it, and fails with a text that names its step.
   */
  static load(storage: LocalStorageService): void {
    for (const { key, step, read, keptAs } of storedAnswers) {
      let record: object;
      try {
        const map = storage.getBusinessPlanAnswer(key);
        if (map === undefined) continue;
        record = read(map);
      } catch (error) {
        throw new MyError(
          "unreadable-answer",
          `Your answers of "${step}" could not be read. Please open that step, check it and save it again.`,
          errorText(error),
          key,
        );
      }
      if (keptAs) BusinessPlanAnswers.kept = { ...BusinessPlanAnswers.kept, [keptAs]: record };
    }
  }

  /** The five printed records; fails, naming the first step never saved, when one was never read. */
  static printed(): PrintedAnswers {
    const kept = BusinessPlanAnswers.kept;
    for (const { step, keptAs } of storedAnswers)
      if (keptAs && !kept[keptAs])
        throw new MyError(
          "missing-answer",
          `Please fill in "${step}" before you download the business plan.`,
          `No answers of ${step} are stored.`,
          keptAs,
        );
    return kept as PrintedAnswers;
  }

  static clear(): void {
    BusinessPlanAnswers.kept = {};
  }
}
