import { answerSections } from "../api/caseStudies.ts";
import { ideaFlags, scoreKeys } from "../api/ideas/businessIdeas.ts";
import { studyFlags } from "./caseStudies.ts";

// The bodies the app sends to the idea desk and the case-study paths, as its forms build them, each with
// every text at the length `fill` gives (empty unless told), and the given fields changed.

type Fields = Record<string, unknown>;

/** A case study (`hypo` false) or a hypothesis study by an educator of a university. */
export function studyBody(creatorId: number, universityId: number, hypo: boolean, fill = 0, changes: Fields = {}) {
  const list = "x".repeat(fill);
  return {
    id: null,
    ...(hypo ? { created_by: "Anyone" } : {}),
    creator_id: creatorId,
    collage: "",
    university_id: universityId,
    case_study_name: "Groundwater",
    beg_date: "01-02-2027",
    end_date: "28-02-2027",
    subject: "",
    sub_subject: "",
    semester: null,
    year: null,
    purpose: list,
    overview: list,
    [hypo ? "issues" : "desired_information"]: list,
    study_found: list,
    conditions: list,
    ...Object.fromEntries(studyFlags.map((flag) => [flag, false])),
    redeemable: "",
    personality: null,
    hold_on: null,
    life_career: null,
    skill_wise: list,
    datetime: "2027-01-10 10:00:00.000",
    ...changes,
  };
}

export interface AnsweredStudy {
  studyId: number;
  educatorId: number;
  universityId: number;
}

/** A student's answer to a case study (`hypo` false) or a hypothesis study. */
export function answerBody(studentId: number, to: AnsweredStudy, hypo: boolean, fill = 0, changes: Fields = {}) {
  return {
    created_by: "Anyone",
    creator_id: studentId,
    collage: "",
    university_id: to.universityId,
    [hypo ? "case_study_hypo_id" : "case_study_id"]: to.studyId,
    edu_id: to.educatorId,
    [hypo ? "cs_hypo_name" : "case_study_name"]: "Groundwater",
    ...Object.fromEntries((hypo ? answerSections.hypo : answerSections.caseStudy).map((s) => [s, "x".repeat(fill)])),
    attachfile: "NA",
    datetime: "2027-01-11 10:00:00.000",
    ...changes,
  };
}

/** An educator's evaluation of a case-study answer, as its author's name and study the answer gives. */
export function evaluationBody(
  evaluatorId: number,
  answer: { id: number; studentId: number; studentName: string; studyId: number; universityId: number },
  changes: Fields = {},
) {
  return {
    id: null,
    evaluator_id: evaluatorId,
    evaluator_name: "Anyone",
    std_id: answer.studentId,
    std_name: answer.studentName,
    college: null,
    university_id: answer.universityId,
    case_study_id: answer.studyId,
    case_study_ans_id: answer.id,
    understanding: 4,
    accuracy: 2,
    satisfaction: 5,
    feasibility: 1,
    sustainability: 8,
    reference: 3,
    language: 10,
    is_original: true,
    date_time: "2027-01-12 10:00:00.000",
    ...changes,
  };
}

/** A business idea by a student of a university, its long texts `fill` characters long. */
export function ideaBody(studentId: number, universityId: number, fill = 0, changes: Fields = {}) {
  const long = "x".repeat(fill);
  return {
    user_id: studentId,
    std_name: "Anyone",
    university_id: universityId,
    ...Object.fromEntries(ideaFlags.map((flag) => [flag, false])),
    businessName: "Solar carts",
    somethingelse: long,
    productUnique: long,
    feature: long,
    milestone: long,
    achieve: long,
    dateTime: "2024-03-05 14:07:09.123",
    files: "NA",
    ...changes,
  };
}

/** An educator's assessment of an idea. */
export function assessmentBody(educatorId: number, ideaId: number, studentId: number, changes: Fields = {}) {
  return {
    user_id: educatorId,
    asses_by: "Anyone",
    institute: "Anywhere",
    dateTime: "2024-03-06 10:00:00.000",
    idea_id: ideaId,
    std_id: studentId,
    ...Object.fromEntries(scoreKeys.map((key) => [key, 5])),
    isassist: false,
    ...changes,
  };
}
