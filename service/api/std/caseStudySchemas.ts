import { textBounds } from "../../../src/state/models/textBounds.ts";
import { appLabel } from "../../http/appLabels.ts";
import { registeredText } from "../../http/schemas.ts";

// The queries and bodies of the student's case-study paths. The caps on texts sit far above what a
// member types into one answer section; a longer text is refused, never cut.

const id = { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
const name = { type: ["string", "null"], maxLength: 1000 } as const;
const section = { type: "string", maxLength: textBounds.studyList } as const;
/** An answer section, titled by its heading on the form, which names it in a refusal. */
const sectionOf = (heading: Parameters<typeof appLabel>[0]) => ({ ...section, ...appLabel(heading) });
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
    findings: sectionOf("findings"),
    issues: sectionOf("issues"),
    reasons: sectionOf("reasons"),
    conclusion: sectionOf("conclusion"),
    alternatives: sectionOf("alternative_info"),
    advantages: sectionOf("advantage"),
    limitations: sectionOf("limit"),
    solutions: sectionOf("most_suitable"),
    implementation: sectionOf("implementation"),
    cost: sectionOf("cost"),
    reference: sectionOf("refrences"),
    appendices: sectionOf("appendencies"),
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
    findings: sectionOf("findings"),
    reasons: sectionOf("reasons"),
    conclusion: sectionOf("conclusion"),
    alternatives: sectionOf("alternative_info"),
    solutions: sectionOf("solut"),
    advantages: sectionOf("advantage"),
    limitations: sectionOf("limit"),
    summary: sectionOf("summary"),
    reference: sectionOf("refrences"),
    appendices: sectionOf("appendencies"),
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
