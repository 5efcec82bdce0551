// The extended profile form of an educator, investor or mentor as data for the form engine: its sections,
// rows, choices, About text and the record its save builds.

import { ProfileView } from "../../../state/models/business_plan_model/ProfileView.ts";
import {
  businessIdeasEvaluated,
  caseStudiesEvaluated,
  investmentPortfolio,
  mentoring,
} from "../../../state/models/business_plan_model/profileSections.ts";
import type { FormConfig, PlainSection, RowSectionDescriptor, TextRef } from "../profile_form/formConfig.ts";
import {
  businessIdeaRows,
  caseStudyRows,
  coCreationRows,
  courseRows,
  dates,
  educationRows,
  experienceRows,
  field,
  interestRows,
  ratedGroups,
} from "../profile_form/sharedSections.ts";

const fields = (...hints: TextRef[]) => hints.map(field);

// Mentorship keeps its choice first in the record, its detail fields after; the engine lists a row's text
// columns before its choice columns.
const [mentorChoice, ...mentorDetails] = mentoring.columns;

const [learnAidRows, otherCredentialRows] = courseRows("withBlank");

/** The sections that are not row sections, by their keys in the form's state. */
export const educatorSections = {
  professionalSkills: { id: "professionalSkills", word: "ProfessionalSkills", title: { key: "profskill" } },
  personalSkills: { id: "personalSkills", word: "PersonalSkills", title: { key: "persoskill" } },
  languages: { id: "languages", word: "Languages", title: { key: "lang" } },
} as const satisfies Record<string, PlainSection>;

/** The row sections in page order, by their keys in the form's state. */
export const educatorRowSections = {
  experience: experienceRows,
  education: educationRows,
  interests: interestRows,
  coCreation: coCreationRows,
  caseStudies: caseStudyRows(["skii1", "skii2", "skii3"], "caseStudyOptions"),
  caseStudiesEvaluated: {
    id: "caseStudiesEvaluated",
    word: "CaseStudiesEvaluated",
    title: { key: "casestudyeva" },
    rowTitle: { key: "casestudyeva" },
    rowTitleBox: "white",
    lines: fields({ key: "t3a" }, { key: "t3b" }, { key: "t3c" }, { key: "t3d" }, { key: "t3e" }),
    columns: caseStudiesEvaluated.columns,
    closingGap: 20,
    firstRow: "delayed",
    log: "indexAndLength",
  },
  businessIdeas: businessIdeaRows,
  businessIdeasEvaluated: {
    id: "businessIdeasEvaluated",
    word: "BusinessIdeasEvaluated",
    title: { key: "businessidea2" },
    rowTitle: { key: "businessidea2" },
    rowTitleBox: "white",
    lines: fields({ key: "t5a" }, { key: "t5b" }, { key: "t5c" }, { key: "t5d" }),
    columns: businessIdeasEvaluated.columns,
    closingGap: 20,
    firstRow: "delayed",
    log: "indexAndLength",
  },
  learnAid: learnAidRows,
  otherCredentials: otherCredentialRows,
  mentorship: {
    id: "mentorship",
    word: "Mentorship",
    title: { key: "mentor" },
    rowTitleBox: "white",
    lines: [...fields({ key: "men1" }, { key: "men2" }, { key: "men3" }, { key: "men4" }), dates],
    choices: [
      {
        word: "MentorExperience",
        hint: { text: "" },
        name: { key: "name_mentoring_experience" },
        options: { list: "mentoringOptions" },
      },
    ],
    // The details belong to "I am an experienced", the first option, in either language.
    details: { slot: 0, option: 0 },
    countedBy: "firstChoice",
    spareTexts: 2,
    columns: [...mentorDetails, mentorChoice],
    closingGap: 10,
    firstRow: "atOpen",
  },
  investmentInterest: {
    id: "investmentInterest",
    word: "InvestmentInterest",
    title: { key: "interested" },
    rowTitle: { key: "interested" },
    rowTitleBox: "white",
    lines: [],
    choices: [
      { word: "FocusIndustry", hint: { key: "focus" }, options: { list: "focusIndustryOptions" } },
      { word: "InvestmentSize", hint: { key: "invest" }, options: { list: "investmentSizeOptions" } },
      { word: "Offering", hint: { key: "offe" }, options: { list: "offeringOptions" } },
    ],
    countedBy: "firstChoice",
    columns: investmentPortfolio.columns,
    firstRow: "atOpen",
  },
} as const satisfies Record<string, RowSectionDescriptor>;

export const educatorForm: FormConfig<ProfileView> = {
  name: "educatorForm",
  consumer: "educatorForm",
  plainSections: Object.values(educatorSections),
  rowSections: Object.values(educatorRowSections),

  ratedGroups,
  aboutText: { label: "abouttt", field: "About" },
  furtherLanguageHint: "Other",
  startOptions: {
    caseStudyOptions: ["threesamelista", "threesamelistb", "threesamelistc"],
    mentoringOptions: ["exprncd1", "exprncd2"],
    investmentSizeOptions: ["intrs1", "intrs2", "intrs3", "intrs4", "intrs5"],
    offeringOptions: ["invest1", "invest2"],
    focusIndustryOptions: ["f1", "f2", "f3", "f4", "f5", "f6", "f7", "f8", "f9"],
  },
  headerFields: ["designation", "university", "subject", "name", "location", "contact"],
  build: (values) => new ProfileView(values as ConstructorParameters<typeof ProfileView>[0]),
};
