import type { Entity } from "../models/business_plan_model/Entity.ts";
import type { ExecutiveSummery } from "../models/business_plan_model/ExecutiveSummery.ts";
import type { MarketPotentail } from "../models/business_plan_model/MarketPotentail.ts";
import type { MarketSalesStrategy } from "../models/business_plan_model/MarketSalesStrategy.ts";
import type { ProductionDevelopment } from "../models/business_plan_model/ProductionDevelopment.ts";
import { errorText, MyError } from "../models/MyError.ts";
import type { LocalStorageService } from "./LocalStorageService.ts";
import { type PreferenceKey, preferenceKeys } from "./preferenceKeys.ts";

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
  preference: PreferenceKey<never, object>;
  /** The wizard step that saves it, as the member knows it. */
  step: string;
  keptAs?: Printed;
}

// Every stored answer, in the order an export reads them.
const storedAnswers: readonly StoredAnswer[] = [
  { preference: preferenceKeys.developPlan, step: "Executive Summary", keptAs: "executiveSummery" },
  { preference: preferenceKeys.marketPotential, step: "Market Potential", keptAs: "marketingPotential" },
  { preference: preferenceKeys.marketSales, step: "Marketing and Sales Strategy", keptAs: "marketingSaleStrategy" },
  { preference: preferenceKeys.productionDevelop, step: "Production and Development", keptAs: "productionDevelopment" },
  { preference: preferenceKeys.entity, step: "The Entity", keptAs: "entity" },
  { preference: preferenceKeys.timeline, step: "Time Line" },
  { preference: preferenceKeys.competitive, step: "Competitive Analysis" },
  { preference: preferenceKeys.faThree, step: "Financial Analysis" },
  { preference: preferenceKeys.faFour, step: "Financial Analysis" },
  { preference: preferenceKeys.faFive, step: "Financial Analysis" },
  { preference: preferenceKeys.faSix, step: "Financial Analysis" },
  { preference: preferenceKeys.faSeven, step: "Financial Analysis" },
  { preference: preferenceKeys.servePlan, step: "Serve Plan" },
  { preference: preferenceKeys.objectiveGoal, step: "Objectives and Goals" },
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
    for (const { preference, step, keptAs } of storedAnswers) {
      let record: object | undefined;
      try {
        record = storage.getStoredRecord(preference);
      } catch (error) {
        throw new MyError(
          "unreadable-answer",
          `Your answers of "${step}" could not be read. Please open that step, check it and save it again.`,
          errorText(error),
          preference.key,
        );
      }
      if (record && keptAs) BusinessPlanAnswers.kept = { ...BusinessPlanAnswers.kept, [keptAs]: record };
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
