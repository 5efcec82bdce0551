import { jsonRecord } from "../jsonRecord.ts";
import { knownRecordClass } from "../recordClasses.ts";
import { fieldByName, type ProfileValue, profileSchema } from "./profileSchema.ts";
import {
  businessIdeasContributed,
  caseStudies,
  coCreation,
  education,
  experience,
  learnAid,
  otherCredentials,
} from "./profileSections.ts";

/** The five About statements the student chose, in the order chosen. */
export const aboutFields = ["About1", "About2", "About3", "About4", "About5"] as const;

const stuProfileSchema = profileSchema([
  ...coCreation.columns,
  ...caseStudies.columns,
  ...businessIdeasContributed.columns,
  ...learnAid.columns,
  ...otherCredentials.columns,
  ...aboutFields,
  ...experience.columns,
  ...education.columns,
]);

/**
 * A student's full profile, built by the profile form's save and handed by reference to the profile view and
 * the profile PDF. It lives only in memory; `toJson` feeds the developer log alone.
 */
export class StuProfileView extends jsonRecord(stuProfileSchema) {
  byName(name: string): ProfileValue {
    return fieldByName(stuProfileSchema, this, name);
  }
}
knownRecordClass("StuProfileView", StuProfileView);

export type StuProfileFields = ConstructorParameters<typeof StuProfileView>[0];
