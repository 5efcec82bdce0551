import { textBounds } from "../../../src/state/models/textBounds.ts";
import { idText, registeredText } from "../../http/schemas.ts";

// The bodies and queries of the idea desk. Validation refuses a wrong kind or an over-long text;
// it never converts or cuts a value.

const id = { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
const short = { type: ["string", "null"], maxLength: textBounds.ideaLine } as const;
const long = { type: ["string", "null"], maxLength: textBounds.ideaText } as const;
const time = { type: ["string", "null"], maxLength: 40 } as const;
const yesNo = { type: "boolean" } as const;
const score = { type: "number", minimum: 0, maximum: 10 } as const;

/**
 * A `StdBusiessIdea` map as the wizard writes it: every key present, choices and texts possibly null. A text
 * the member types has the wizard's label as its title, which names it in a refusal.
 */
export const ideaBody = {
  type: "object",
  additionalProperties: false,
  properties: {
    user_id: id,
    std_name: registeredText,
    semester: short,
    year: short,
    ideaType: short,
    isTechnology: yesNo,
    techno: short,
    form: short,
    somethingelse: { ...long, title: "Define Something else" },
    isSolution: yesNo,
    isCustomer: yesNo,
    industry: short,
    isRevenue: yesNo,
    legalStatus: short,
    businessName: { ...short, title: "Name of Business/Idea" },
    productUnique: { ...long, title: "What is your product or service." },
    feature: { ...long, title: "Why it is Unique?" },
    milestone: long,
    achieve: long,
    teamSize: short,
    isExpertAdvise: yesNo,
    isSpace: yesNo,
    isFunding: yesNo,
    isFormCompany: yesNo,
    isGrow: yesNo,
    dateTime: time,
    university_id: id,
    // "NA", or the stored names of the upload reply, each followed by ",".
    files: { type: "string", minLength: 1, maxLength: 1000 },
  },
  required: [
    "user_id",
    "isTechnology",
    "isSolution",
    "isCustomer",
    "isRevenue",
    "isExpertAdvise",
    "isSpace",
    "isFunding",
    "isFormCompany",
    "isGrow",
    "university_id",
    "files",
  ],
} as const;

/** An `AssessBusinessIdea` map: eight scores from 0 to 10, never clamped. */
export const assessBody = {
  type: "object",
  additionalProperties: false,
  properties: {
    user_id: id,
    asses_by: registeredText,
    institute: registeredText,
    dateTime: time,
    idea_id: id,
    std_id: id,
    clarity_thought: score,
    practicality: score,
    competitive_edge: score,
    big_market: score,
    scalability: score,
    employment_generator: score,
    people_like: score,
    would_like_part: score,
    isassist: yesNo,
  },
  required: [
    "user_id",
    "idea_id",
    "std_id",
    "clarity_thought",
    "practicality",
    "competitive_edge",
    "big_market",
    "scalability",
    "employment_generator",
    "people_like",
    "would_like_part",
    "isassist",
  ],
} as const;

export const authorQuery = { type: "object", properties: { id: idText }, required: ["id"] } as const;
export const studentQuery = { type: "object", properties: { std_id: idText }, required: ["std_id"] } as const;
export const universityQuery = {
  type: "object",
  properties: { university_id: idText },
  required: ["university_id"],
} as const;
