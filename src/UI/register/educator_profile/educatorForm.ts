// The extended profile form of an educator, investor or mentor as data for the form engine: its sections,
// rows, choices, About text and the record its save builds.

import { ProfileView } from "../../../state/models/business_plan_model/ProfileView.ts";
import {
  businessIdeasEvaluated,
  caseStudiesEvaluated,
  investmentPortfolio,
  mentoring,
} from "../../../state/models/business_plan_model/profileSections.ts";
import type { FormConfig, TextRef } from "../profile_form/formConfig.ts";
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

export const educatorForm: FormConfig<ProfileView> = {
  name: "educatorForm",
  consumer: "educatorForm",
  plainSections: [
    { id: "professionalSkills", word: "ProfessionalSkills", title: { key: "profskill" } },
    { id: "personalSkills", word: "PersonalSkills", title: { key: "persoskill" } },
    { id: "languages", word: "Languages", title: { key: "lang" } },
  ],
  rowSections: [
    experienceRows,
    educationRows,
    interestRows,
    coCreationRows,
    caseStudyRows(["skii1", "skii2", "skii3"], "caseStudyOptions"),
    {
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
    businessIdeaRows,
    {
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
    ...courseRows("withBlank"),
    {
      id: "mentorship",
      word: "Mentorship",
      title: { key: "mentor" },
      rowTitleBox: "white",
      lines: [...fields({ key: "men1" }, { key: "men2" }, { key: "men3" }, { key: "men4" }), dates],
      choices: [
        {
          word: "MentorExperience",
          hint: { text: "" },
          name: "Mentoring experience",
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
    {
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
  ],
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
