import { jsonRecord } from "../jsonRecord.ts";
import { knownRecordClass } from "../recordClasses.ts";
import { fieldByName, type ProfileValue, profileSchema } from "./profileSchema.ts";
import {
  businessIdeasContributed,
  businessIdeasEvaluated,
  caseStudies,
  caseStudiesEvaluated,
  coCreation,
  education,
  experience,
  investmentPortfolio,
  learnAid,
  mentoring,
  otherCredentials,
} from "./profileSections.ts";

const profileViewSchema = profileSchema([
  ...coCreation.columns,
  ...caseStudies.columns,
  ...caseStudiesEvaluated.columns,
  ...businessIdeasContributed.columns,
  ...businessIdeasEvaluated.columns,
  ...learnAid.columns,
  ...otherCredentials.columns,
  ...mentoring.columns,
  ...investmentPortfolio.columns,
  "About",
  ...experience.columns,
  ...education.columns,
]);

/**
 * The full profile of an educator, investor or mentor, built by the educator form's save and handed by
 * reference to the educator profile view. It lives only in memory; `toJson` feeds the developer log alone.
 */
export class ProfileView extends jsonRecord(profileViewSchema) {
  byName(name: string): ProfileValue {
    return fieldByName(profileViewSchema, this, name);
  }
}
knownRecordClass("ProfileView", ProfileView);
