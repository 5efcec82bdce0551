/*
 * Stores the step as 20 ordered fields in which flags and texts alternate, so the schema is
 * assembled from many small spreads.
 */
import { answerFlagFields, type JsonMap, jsonRecord, readRecord, textFields } from "../jsonRecord.ts";

/**
 * Each flag comes right before its goal's text: the first pair takes positions 4 and 5, the eighth
 * 18 and 19, and "forth" closes at 20. Merging the flags into one spread would reorder the written
 * JSON.
 */
const objectiveGoalSchema = {
  ...textFields("first", "second", "third"),
  ...answerFlagFields("isMarketShareCtrl"),
  ...textFields("market"),
  ...answerFlagFields("isOutreachCtrl"),
  ...textFields("outreach"),
  ...answerFlagFields("isGrowCtrl"),
  ...textFields("grow"),
  ...answerFlagFields("isNewProductCtrl"),
  ...textFields("product"),
  ...answerFlagFields("isDebtCtrl"),
  ...textFields("debt"),
  ...answerFlagFields("isTeamMemberCtrl"),
  ...textFields("team"),
  ...answerFlagFields("isTrainingGoalCtrl"),
  ...textFields("training"),
  ...answerFlagFields("isSizableCtrl"),
  ...textFields("size", "forth"),
};

/**
 * The objectives-and-goals step's answers: three lists, eight goals each with its "How ?" list,
 * and the goals' time frame.
 */
export class ObjectiveGoal extends jsonRecord(objectiveGoalSchema) {
  static fromJson(map: JsonMap): ObjectiveGoal {
    return new ObjectiveGoal(readRecord(objectiveGoalSchema, map));
  }
}
