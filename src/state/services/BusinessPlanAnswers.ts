import type { AppLocalizationKey, AppLocalizations } from "../../gen_l10n/AppLocalizations.ts";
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
import { keepBusinessPlanAnswer, keptBusinessPlanAnswers } from "./keptBusinessPlanAnswers.ts";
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
  preference: PreferenceKey<JsonMap, JsonMap>;
  read(map: JsonMap): object;
  /** The wizard step that saves it, by the name a failure to read the answer gives it. */
  step: AppLocalizationKey;
  /** A printed answer's step, by the title its page shows. */
  printed?: { keptAs: Printed; title: AppLocalizationKey };
}

// Every stored answer, in the order an export reads them.
const storedAnswers: readonly StoredAnswer[] = [
  {
    preference: preferenceKeys.developPlan,
    read: ExecutiveSummery.fromJson,
    step: "business_plan_step_executive_summary",
    printed: { keptAs: "executiveSummery", title: "develop_plan_executive_summery" },
  },
  {
    preference: preferenceKeys.marketPotential,
    read: MarketPotentail.fromJson,
    step: "business_plan_step_market_potential",
    printed: { keptAs: "marketingPotential", title: "market_and_potential_text1" },
  },
  {
    preference: preferenceKeys.marketSales,
    read: MarketSalesStrategy.fromJson,
    step: "business_plan_step_marketing_sales",
    printed: { keptAs: "marketingSaleStrategy", title: "market_sales_strategy" },
  },
  {
    preference: preferenceKeys.productionDevelop,
    read: ProductionDevelopment.fromJson,
    step: "business_plan_step_production",
    printed: { keptAs: "productionDevelopment", title: "production_dev_1" },
  },
  {
    preference: preferenceKeys.entity,
    read: Entity.fromJson,
    step: "the_entity_1",
    printed: { keptAs: "entity", title: "the_entity_1" },
  },
  { preference: preferenceKeys.timeline, read: TimelineModel.fromJson, step: "time_line_1" },
  {
    preference: preferenceKeys.competitive,
    read: CompetitiveAnalysis.fromJson,
    step: "business_plan_step_competitive_analysis",
  },
  { preference: preferenceKeys.faThree, read: FAThree.fromJson, step: "fund_requirement_text1" },
  { preference: preferenceKeys.faFour, read: FAFour.fromJson, step: "fund_requirement_text1" },
  { preference: preferenceKeys.faFive, read: FAFive.fromJson, step: "fund_requirement_text1" },
  { preference: preferenceKeys.faSix, read: FASix.fromJson, step: "fund_requirement_text1" },
  { preference: preferenceKeys.faSeven, read: FASeven.fromJson, step: "fund_requirement_text1" },
  { preference: preferenceKeys.servePlan, read: ServePlan.fromJson, step: "business_plan_step_serve_plan" },
  {
    preference: preferenceKeys.objectiveGoal,
    read: ObjectiveGoal.fromJson,
    step: "business_plan_step_objectives_goals",
  },
];

/**
 * The answers the business-plan PDF prints, as the last export of this sign-in read them. A key that is
 * not stored keeps what an earlier export read; logging out forgets them all.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the export's reading of the answers, reached by name
export class BusinessPlanAnswers {
  /**
   * Reads every stored answer in order and keeps the five printed ones. Stops at the first answer that
   * cannot be read, keeping those read before it, and fails with a text that names its step in `l10n`'s
   * language.
   */
  static load(storage: LocalStorageService, l10n: AppLocalizations): void {
    for (const { preference, read, step, printed } of storedAnswers) {
      let record: object | undefined;
      try {
        const map = storage.getIfStored(preference);
        record = map && read(map);
      } catch (error) {
        throw new MyError(
          "unreadable-answer",
          l10n.business_plan_unreadable_step.replace("{step}", l10n[step]),
          errorText(error),
          preference.key,
        );
      }
      if (record && printed) keepBusinessPlanAnswer(printed.keptAs, record as PrintedAnswers[typeof printed.keptAs]);
    }
  }

  /**
   * The five printed records; fails when one was never read, naming in `l10n`'s language every step
   * not saved, in the wizard's order.
   */
  static printed(l10n: AppLocalizations): PrintedAnswers {
    const kept = keptBusinessPlanAnswers();
    const missing = storedAnswers.filter(({ printed }) => printed && !kept[printed.keptAs]);
    if (missing.length > 0)
      throw new MyError(
        "missing-answer",
        l10n.business_plan_unsaved_steps.replace(
          "{steps}",
          missing.map(({ printed }) => `"${printed ? l10n[printed.title] : ""}"`).join(", "),
        ),
        `No answers are stored under ${missing.map(({ preference }) => `"${preference.key}"`).join(", ")}.`,
        missing.map(({ printed }) => printed?.keptAs).join(","),
      );
    return kept as PrintedAnswers;
  }
}
