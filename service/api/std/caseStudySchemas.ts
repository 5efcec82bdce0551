import { textBounds } from "../../../src/state/models/textBounds.ts";
import { registeredText } from "../../http/schemas.ts";

// The queries and bodies of the student's case-study paths. The caps on texts sit far above what a
// member types into one answer section; a longer text is refused, never cut.

const id = { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
const name = { type: ["string", "null"], maxLength: 1000 } as const;
const section = { type: "string", maxLength: textBounds.studyList } as const;
const collage = { type: "string", maxLength: 1000 } as const;
const attachfile = { type: "string", maxLength: 200 } as const;
const datetime = { type: "string", maxLength: 40 } as const;

/** A university's studies: its id, or the text "null" sent by a member the service gave no university. */
export const universityQuery = {
  type: "object",
  properties: { id: { type: "string", pattern: "^([0-9]{1,15}|null)$" } },
  required: ["id"],
} as const;

/** A `CaseStudyAns` map as the answer form builds it. */
export const caseStudyAnsBody = {
  type: "object",
  properties: {
    created_by: registeredText,
    creator_id: id,
    collage,
    university_id: id,
    case_study_id: id,
    edu_id: id,
    case_study_name: name,
    findings: section,
    issues: section,
    reasons: section,
    conclusion: section,
    alternatives: section,
    advantages: section,
    limitations: section,
    solutions: section,
    implementation: section,
    cost: section,
    reference: section,
    appendices: section,
    attachfile,
    datetime,
  },
  required: [
    "created_by",
    "creator_id",
    "collage",
    "university_id",
    "case_study_id",
    "edu_id",
    "case_study_name",
    "findings",
    "issues",
    "reasons",
    "conclusion",
    "alternatives",
    "advantages",
    "limitations",
    "solutions",
    "implementation",
    "cost",
    "reference",
    "appendices",
    "attachfile",
    "datetime",
  ],
} as const;

/** A `CaseStudyHypoAns` map as the hypothesis answer form builds it. */
export const caseStudyHypoAnsBody = {
  type: "object",
  properties: {
    created_by: registeredText,
    creator_id: id,
    collage,
    university_id: id,
    case_study_hypo_id: id,
    edu_id: id,
    cs_hypo_name: name,
    findings: section,
    reasons: section,
    conclusion: section,
    alternatives: section,
    solutions: section,
    advantages: section,
    limitations: section,
    summary: section,
    reference: section,
    appendices: section,
    attachfile,
    datetime,
  },
  required: [
    "created_by",
    "creator_id",
    "collage",
    "university_id",
    "case_study_hypo_id",
    "edu_id",
    "cs_hypo_name",
    "findings",
    "reasons",
    "conclusion",
    "alternatives",
    "solutions",
    "advantages",
    "limitations",
    "summary",
    "reference",
    "appendices",
    "attachfile",
    "datetime",
  ],
} as const;
