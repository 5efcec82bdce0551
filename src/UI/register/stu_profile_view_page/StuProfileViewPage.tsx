/*
 * Sets up the shared profile screen for a student's record: which list sections stand above and
 * below About, the flag of each section, and how the About lines are written. The page checks the
 * type of its route argument, then passes the record on together with this fixed variant.
 */
import {
  businessIdeasContributed,
  caseStudies,
  coCreation,
  education,
  experience,
  type ProfileFieldReader,
  textOf,
} from "../../../state/models/business_plan_model/profileSections.ts";
import { aboutFields, StuProfileView } from "../../../state/models/business_plan_model/StuProfileView.ts";
import type { ScreenProps } from "../../../state/routes/route.ts";
import { ProfileViewScreen, type ProfileViewVariant } from "../profile_view/ProfileViewScreen.tsx";

/**
 * The flags are all different, so each section opens alone. A statement without text keeps its
 * number: an empty third one is shown as "3." with nothing after it.
 */
const studentView: ProfileViewVariant = {
  consumer: "studentView",
  upper: [
    { flag: "isCoCreationCollapsed", section: coCreation },
    { flag: "isCaseStudiesCollapsed", section: caseStudies },
    { flag: "isBusinessIdeasCollapsed", section: businessIdeasContributed },
  ],
  lower: [
    { flag: "isExperienceCollapsed", section: experience },
    { flag: "isEducationCollapsed", section: education },
  ],
  interestsFlag: "isInterestsCollapsed",
  professionalSkillsFlag: "isProfessionalSkillsCollapsed",
  personalSkillsFlag: "isPersonalSkillsCollapsed",
  languagesFlag: "isLanguagesCollapsed",
  levelCaption: "",
  languageLevelHeader: true,
  // Five numbered lines, shown also when a statement is empty.
  about: (record: ProfileFieldReader) =>
    aboutFields.map((field, i) => <span key={field}>{`${i + 1}.  ${textOf(record, field) ?? ""}`}</span>),
};

/** "/stuprofileViewPage": a student's full profile, as the profile form's save built it. */
export default function StuProfileViewPage({ arg }: ScreenProps<StuProfileView>) {
  // The route table lets only a StuProfileView through.
  if (!(arg instanceof StuProfileView)) return null;
  return <ProfileViewScreen record={arg} variant={studentView} />;
}
