// The student's extended profile form as data for the form engine: its sections, rows, choices,
// statements and the record its save builds.

import {
  businessIdeasContributed,
  caseStudies,
  coCreation,
  education,
  experience,
  interests,
  learnAid,
  otherCredentials,
} from "../../../state/models/business_plan_model/profileSections.ts";
import { type StuProfileFields, StuProfileView } from "../../../state/models/business_plan_model/StuProfileView.ts";
import {
  languages,
  personalSkills,
  professionalCategories,
} from "../../../state/models/business_plan_model/skillCatalogue.ts";
import type {
  AboutStatement,
  FormConfig,
  PlainSection,
  RowChoice,
  RowLine,
  RowSectionDescriptor,
  TextRef,
} from "../profile_form/formConfig.ts";

const field = (hint: TextRef): RowLine => ({ kind: "field", hint });
const dates: RowLine = { kind: "dates" };

const courseChoices: readonly RowChoice[] = [
  {
    word: "Category",
    hint: { text: "Category" },
    options: {
      fixed: [
        "Development",
        "Business",
        "Finance & Accounting",
        "IT & Software",
        "Office Productivity",
        "Personal & Development",
        "Design",
        "Marketing",
        "Lifestyle",
        "Photography & Video",
        "Health & Fitness",
        "Music",
        "Teaching & Academics",
      ],
    },
  },
  { word: "Level", hint: { text: "Level" }, options: { fixed: ["Beginner", "Intermediate", "Advanced"] } },
  {
    word: "Language",
    hint: { text: "Language" },
    options: {
      fixed: ["Hindi", "English", "Bengali", "Tamil", "Telgu", "Gujrati", "Malyalam", "Kannada", "Odiya", "BiLingual"],
    },
  },
];

const caseStudyRatings = { list: "caseStudyChoices" } as const;

const programmeLines = [field({ text: "Title of the Program" }), field({ text: "Duration" })];

const statementTexts = [
  "I am a Team player",
  "I like to work alone",
  "I can easily adjust with different types of people",
  "I can work only with like minded people",
  "I like to lead from the front",
  "I believe in timely delivery of the task",
  "I am result oriented",
  "I am creative and seek solutions fast",
  "I am a reserved person",
  "I like to meet people",
  "Money and Status of people do not affect me",
  "I like to take orders and guidance from the superiors",
  "I can not tolerate nonsense at work",
  "I want to be flexible with policy frameworks",
  // The label says "to me"; the profile has always kept "for me".
  "Rules are most important for me",
  "I want to be flexible with rules",
  "I am fun loving, and take my work as stride",
  "I am serious worker no fun when working",
  "I prefer flexible office timings",
  "I can work under pressure",
  "I finish my work before the deadline to avoid pressure",
  "I am calm and composed at the time of crisis",
];

const statements = statementTexts.map((stored, i) => ({ label: `op${i + 1}`, stored }) as AboutStatement);

const professionalWords = [
  "Marketing",
  "Management",
  "Sales",
  "Design",
  "BasicTechnical",
  "Finance",
  "EducationSkill",
  "WebDevelopment",
  "BusinessAnalytics",
  "Nursing",
];

const languageWords = [
  "Hindi",
  "English",
  "French",
  "German",
  "Chinese",
  "Russian",
  "Persian",
  "Spanish",
  "Arabic",
  "Bengali",
  "Telugu",
  "Tamil",
  "Malayalam",
  "Odiya",
  "Kannada",
  "Marathi",
  "Gujrati",
  "Punjabi",
  "Assamese",
  "Urdu",
];

/** The sections that are not row sections, by their keys in the form's state. */
export const studentSections = {
  professionalSkills: { id: "professionalSkills", word: "ProfessionalSkills", title: { key: "profskill" } },
  personalSkills: { id: "personalSkills", word: "PersonalSkills", title: { key: "persoskill" } },
  languages: { id: "languages", word: "Languages", title: { key: "lang" } },
  about: { id: "about", word: "About", title: { key: "abouttt" } },
} as const satisfies Record<string, PlainSection>;

/** The row sections, by their keys in the form's state. */
export const studentRowSections = {
  experience: {
    id: "experience",
    word: "Experience",
    title: { key: "exp" },
    rowTitle: { key: "exp" },
    rowTitleBox: "none",
    lines: [field({ key: "exp1" }), field({ key: "exp2" }), field({ key: "exp3" }), field({ key: "exp4" }), dates],
    columns: experience.columns,
    closingGap: 30,
    firstRow: "delayed",
    log: "indexAndLength",
  },
  education: {
    id: "education",
    word: "Education",
    title: { key: "educ" },
    rowTitle: { key: "educ" },
    rowTitleBox: "white",
    lines: [
      field({ key: "ed1" }),
      field({ key: "ed2" }),
      { kind: "pair", hints: [{ key: "ed3" }, { key: "ed4" }] },
      field({ key: "ed5" }),
      dates,
    ],
    columns: education.columns,
    closingGap: 30,
    firstRow: "delayed",
  },
  interests: {
    id: "interests",
    word: "Interests",
    title: { key: "inter" },
    rowTitle: { key: "inter" },
    rowTitleBox: "white",
    lines: [field({ text: "" })],
    columns: interests.columns,
    firstRow: "delayed",
  },
  coCreation: {
    id: "coCreation",
    word: "CoCreation",
    title: { key: "co1" },
    rowTitle: { key: "co1" },
    rowTitleBox: "white",
    lines: [field({ key: "nameven" }), field({ key: "webven" }), field({ key: "ski" }), field({ key: "recog" }), dates],
    columns: coCreation.columns,
    closingGap: 20,
    firstRow: "delayed",
    log: "indexAndLength",
  },
  caseStudies: {
    id: "caseStudies",
    word: "CaseStudies",
    title: { key: "casestudy" },
    rowTitle: { key: "casestudy" },
    rowTitleBox: "white",
    lines: [
      field({ key: "titl" }),
      field({ key: "pur" }),
      field({ key: "overv" }),
      field({ key: "skii1" }),
      field({ key: "skii1" }),
      field({ key: "skii1" }),
      dates,
    ],
    choices: [
      { word: "PersonalityImprovement", hint: { key: "t2g" }, options: caseStudyRatings },
      { word: "SubjectHold", hint: { key: "t2h" }, options: caseStudyRatings },
      { word: "LifeApplication", hint: { key: "t2i" }, options: caseStudyRatings },
    ],
    columns: caseStudies.columns,
    firstRow: "atOpen",
    log: "message",
  },
  learnAid: {
    id: "learnAid",
    word: "LearnAid",
    title: { text: "Contributed to LearnAid" },
    rowTitle: { text: "Contributed to LearnAid" },
    rowTitleBox: "white",
    lines: programmeLines,
    choices: courseChoices,
    columns: learnAid.columns,
    firstRow: "atOpen",
    log: "message",
  },
  otherCredentials: {
    id: "otherCredentials",
    word: "OtherCredentials",
    // The collapsed title and the rows' open title differ in one letter.
    title: { text: "Other Credentials (Online Courses/Skills)" },
    rowTitle: { text: "Other Credentials (Online courses/Skills)" },
    rowTitleBox: "white",
    lines: programmeLines,
    choices: courseChoices,
    columns: otherCredentials.columns,
    firstRow: "atOpen",
    log: "message",
  },
  businessIdeas: {
    id: "businessIdeas",
    word: "BusinessIdeas",
    title: { key: "businessidea" },
    rowTitle: { key: "businessidea" },
    rowTitleBox: "white",
    lines: [field({ key: "t4a" }), field({ key: "t4b" }), field({ key: "t4c" }), field({ key: "t4d" })],
    columns: businessIdeasContributed.columns,
    closingGap: 20,
    firstRow: "delayed",
    log: "indexAndLength",
  },
} as const satisfies Record<string, RowSectionDescriptor>;

export const studentForm: FormConfig<StuProfileView> = {
  name: "studentForm",
  consumer: "studentForm",
  plainSections: Object.values(studentSections),
  rowSections: Object.values(studentRowSections),
  ratedGroups: [
    ...professionalCategories.map((category, i) => ({ category, word: professionalWords[i], kind: "rated" as const })),
    { category: personalSkills, word: "PersonalSkill", kind: "ticked" },
    { category: languages, word: "Language", itemWords: languageWords, kind: "rated" },
  ],
  about: { statements, most: 5, refusal: "Opps! Select Only Five" },
  startOptions: { caseStudyChoices: ["threesamelista", "threesamelistb", "threesamelistc"] },
  headerFields: ["university", "course", "major", "name", "location", "contact"],
  build: (values) => new StuProfileView(values as StuProfileFields),
};
