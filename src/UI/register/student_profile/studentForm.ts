// The student's extended profile form as data for the form engine: its sections, rows, choices,
// statements and the record its save builds.

import { type StuProfileFields, StuProfileView } from "../../../state/models/business_plan_model/StuProfileView.ts";
import type { AboutStatement, FormConfig, PlainSection, RowSectionDescriptor } from "../profile_form/formConfig.ts";
import {
  businessIdeaRows,
  caseStudyRows,
  coCreationRows,
  courseRows,
  educationRows,
  experienceRows,
  interestRows,
  ratedGroups,
} from "../profile_form/sharedSections.ts";

/**
 * Order matters: a statement's position gives it its label key, so inserting or moving a text
 * shifts the labels of those after it.
 */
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

/**
 * Pairs each text with a label key counted from one: index 0 gives "op1", and index 14, the text
 * about rules being most important, gives "op15". The label and the stored text are separate, so
 * the wording shown can differ from the wording kept.
 */
const statements = statementTexts.map((stored, i) => ({ label: `op${i + 1}`, stored }) as AboutStatement);

/** The sections that are not row sections, by their keys in the form's state. */
export const studentSections = {
  professionalSkills: { id: "professionalSkills", word: "ProfessionalSkills", title: { key: "profskill" } },
  personalSkills: { id: "personalSkills", word: "PersonalSkills", title: { key: "persoskill" } },
  languages: { id: "languages", word: "Languages", title: { key: "lang" } },
  about: { id: "about", word: "About", title: { key: "abouttt" } },
} as const satisfies Record<string, PlainSection>;

/**
 * Taken by position: the first descriptor becomes the learnAid section and the second
 * otherCredentials.
 */
const [learnAidRows, otherCredentialRows] = courseRows("withoutBlank");

/** The row sections, by their keys in the form's state. */
export const studentRowSections = {
  experience: experienceRows,
  education: educationRows,
  interests: interestRows,
  coCreation: coCreationRows,
  caseStudies: caseStudyRows(["skii1", "skii1", "skii1"], "caseStudyChoices"),
  learnAid: learnAidRows,
  otherCredentials: otherCredentialRows,
  businessIdeas: businessIdeaRows,
} as const satisfies Record<string, RowSectionDescriptor>;

/**
 * Both section lists are derived from the objects above, so a section added there joins the form's
 * configuration, but the page places each section by hand and must be given it as well. The
 * startOptions key has to match the name passed to caseStudyRows, "caseStudyChoices". The header
 * fields repeat, in the same order, the list that StudentFormHeader passes on, so change the two
 * together.
 */
export const studentForm: FormConfig<StuProfileView> = {
  name: "studentForm",
  consumer: "studentForm",
  plainSections: Object.values(studentSections),
  rowSections: Object.values(studentRowSections),
  ratedGroups,
  about: { statements, most: 5, refusal: "Opps! Select Only Five" },
  startOptions: { caseStudyChoices: ["threesamelista", "threesamelistb", "threesamelistc"] },
  headerFields: ["university", "course", "major", "name", "location", "contact"],
  // The cast is not checked at run time, and the compiler takes it on trust. A key renamed in a
  // section or header field must be matched in StuProfileFields by hand.
  build: (values) => new StuProfileView(values as StuProfileFields),
};
