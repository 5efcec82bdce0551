/*
 * Shows an educator's profile by passing the routed record to the shared profile screen, together
 * with a constant describing this view. The constant chooses the sections and their order, names
 * their collapse flags and supplies the reader for the About text. The page keeps no state of its
 * own.
 */
import { ProfileView } from "../../../state/models/business_plan_model/ProfileView.ts";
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
  type ProfileFieldReader,
  textOf,
} from "../../../state/models/business_plan_model/profileSections.ts";
import type { ScreenProps } from "../../../state/routes/route.ts";
import { ProfileViewScreen, type ProfileViewVariant } from "../profile_view/ProfileViewScreen.tsx";

/**
 * Array order sets the order within the upper and lower groups. Each section is paired with its
 * own flag; giving two sections one flag would tie their collapsed states together.
 */
const educatorView: ProfileViewVariant = {
  consumer: "educatorView",
  upper: [
    { flag: "coCreationCollapsed", section: coCreation },
    { flag: "caseStudiesCollapsed", section: caseStudies },
    { flag: "caseStudiesEvaluatedCollapsed", section: caseStudiesEvaluated },
    { flag: "businessIdeasContributedCollapsed", section: businessIdeasContributed },
    { flag: "businessIdeasEvaluatedCollapsed", section: businessIdeasEvaluated },
    { flag: "learnAidCollapsed", section: learnAid },
    { flag: "otherCredentialsCollapsed", section: otherCredentials },
    { flag: "mentoringCollapsed", section: mentoring },
    { flag: "investmentPortfolioCollapsed", section: investmentPortfolio },
  ],
  lower: [
    { flag: "experienceCollapsed", section: experience },
    { flag: "educationCollapsed", section: education },
  ],
  interestsFlag: "interestsCollapsed",
  professionalSkillsFlag: "professionalSkillsCollapsed",
  personalSkillsFlag: "personalSkillsCollapsed",
  languagesFlag: "languagesCollapsed",
  levelCaption: "Level",
  languageLevelHeader: false,
  // Falls back to an empty string, so a record without an About text still yields a string.
  about: (record: ProfileFieldReader) => textOf(record, "About") ?? "",
};

/** "/eduprofileViewPage": an educator's, investor's or mentor's full profile, as the educator form built it. */
export default function EduProfileViewPage({ arg }: ScreenProps<ProfileView>) {
  // The route table lets only a ProfileView through.
  if (!(arg instanceof ProfileView)) return null;
  return <ProfileViewScreen record={arg} variant={educatorView} />;
}
