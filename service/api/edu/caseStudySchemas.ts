import { textBounds } from "../../../src/state/models/textBounds.ts";
import { appLabel } from "../../http/appLabels.ts";
import { registeredText } from "../../http/schemas.ts";

// The bodies and queries of the educator's case-study paths. A date not picked is sent as its label, in
// the educator's language; an unchosen choice as null. Texts are capped far above what a member types.

const id = { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
const unsetId = { type: ["integer", "null"], minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
const line = { type: "string", maxLength: textBounds.studyLine } as const;
const optionalLine = { type: ["string", "null"], maxLength: 1000 } as const;
const list = { type: "string", maxLength: textBounds.studyList } as const;
/** A list of rows sent as one text, titled as the form labels it, which names it in a refusal. */
const listOf = (label: Parameters<typeof appLabel>[0]) => ({ ...list, ...appLabel(label) });
const date = { type: "string", maxLength: 100 } as const;
const flag = { type: "boolean" } as const;
const datetime = { type: "string", maxLength: 40 } as const;
const rating = { type: "number", minimum: 0, maximum: 10 } as const;

/** A `CaseStudy` map as the creation form builds it. */
export const caseStudyBody = {
  type: "object",
  properties: {
    id: unsetId,
    creator_id: id,
    collage: optionalLine,
    university_id: id,
    case_study_name: line,
    beg_date: date,
    end_date: date,
    subject: line,
    sub_subject: line,
    semester: optionalLine,
    year: optionalLine,
    purpose: listOf("create_case_study_purpose"),
    overview: listOf("create_case_study_overview"),
    desired_information: listOf("create_case_study_desired"),
    study_found: listOf("create_case_study_found_by_this_study"),
    conditions: listOf("create_case_study_conditions"),
    is_rating: flag,
    is_certificate: flag,
    is_citation: flag,
    is_redeemable: flag,
    redeemable: line,
    personality: optionalLine,
    hold_on: optionalLine,
    life_career: optionalLine,
    skill_wise: listOf("create_case_study_skill_wise"),
    is_group_study: flag,
    is_indivisual: flag,
    is_evaluate: flag,
    is_expert: flag,
    datetime,
  },
  required: [
    "creator_id",
    "university_id",
    "case_study_name",
    "beg_date",
    "end_date",
    "subject",
    "sub_subject",
    "purpose",
    "overview",
    "desired_information",
    "study_found",
    "conditions",
    "is_rating",
    "is_certificate",
    "is_citation",
    "is_redeemable",
    "redeemable",
    "skill_wise",
    "is_group_study",
    "is_indivisual",
    "is_evaluate",
    "is_expert",
    "datetime",
  ],
} as const;

/** A `CaseStudyHypo` map as the hypothesis creation form builds it. */
export const caseStudyHypoBody = {
  type: "object",
  properties: {
    id: unsetId,
    created_by: registeredText,
    creator_id: id,
    collage: optionalLine,
    university_id: id,
    case_study_name: line,
    beg_date: date,
    end_date: date,
    subject: line,
    sub_subject: line,
    semester: optionalLine,
    year: optionalLine,
    purpose: listOf("create_case_study_purpose"),
    overview: listOf("create_case_study_overview"),
    issues: listOf("create_case_study_issues"),
    study_found: listOf("create_case_study_found_by_this_study"),
    conditions: listOf("create_case_study_conditions"),
    is_rating: flag,
    is_certificate: flag,
    is_citation: flag,
    is_redeemable: flag,
    redeemable: line,
    personality: optionalLine,
    hold_on: optionalLine,
    life_career: optionalLine,
    skill_wise: listOf("create_case_study_skill_wise"),
    is_group_study: flag,
    is_indivisual: flag,
    is_evaluate: flag,
    is_expert: flag,
    datetime,
  },
  required: [
    "creator_id",
    "university_id",
    "case_study_name",
    "beg_date",
    "end_date",
    "subject",
    "sub_subject",
    "purpose",
    "overview",
    "issues",
    "study_found",
    "conditions",
    "is_rating",
    "is_certificate",
    "is_citation",
    "is_redeemable",
    "redeemable",
    "skill_wise",
    "is_group_study",
    "is_indivisual",
    "is_evaluate",
    "is_expert",
    "datetime",
  ],
} as const;

const evaluationProperties = {
  id: unsetId,
  evaluator_id: id,
  evaluator_name: registeredText,
  std_id: id,
  std_name: registeredText,
  college: optionalLine,
  university_id: id,
  understanding: rating,
  accuracy: rating,
  satisfaction: rating,
  feasibility: rating,
  sustainability: rating,
  reference: rating,
  language: rating,
  is_original: flag,
  date_time: datetime,
} as const;
const evaluationRequired = [
  "evaluator_id",
  "std_id",
  "std_name",
  "university_id",
  "understanding",
  "accuracy",
  "satisfaction",
  "feasibility",
  "sustainability",
  "reference",
  "language",
  "is_original",
  "date_time",
] as const;

/** An `EvaluateCSAns` map as the evaluation form builds it. */
export const evaluationBody = {
  type: "object",
  properties: { ...evaluationProperties, case_study_id: id, case_study_ans_id: id },
  required: [...evaluationRequired, "case_study_id", "case_study_ans_id"],
} as const;

/** An `EvaluateCSHypoAns` map as the evaluation form builds it. */
export const hypoEvaluationBody = {
  type: "object",
  properties: { ...evaluationProperties, cs_hypo_id: id, cs_hypo_ans_id: id },
  required: [...evaluationRequired, "cs_hypo_id", "cs_hypo_ans_id"],
} as const;

/** An educator's own studies, "?user_id=…" (the API's hook holds it to the caller). */
export const creatorQuery = {
  type: "object",
  properties: { user_id: { type: "string", pattern: "^[0-9]{1,15}$" } },
  required: ["user_id"],
} as const;
