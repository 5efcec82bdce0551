/*
 * Describes the business-idea wizard as data: the names of its answers, the option texts behind
 * each drop-down, and the three pages as ordered lists of entries. An entry's kind says what to
 * draw, and its other fields name the answer it fills and the text that labels it. The names tie
 * the parts together: an entry's choice is also a key of optionKeys, and its flag or text must
 * belong to the unions declared here. Texts are held as localization keys, not as words, so the
 * same tables serve every language.
 */
import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";
import type { textBounds } from "../../../state/models/textBounds.ts";
import type { GapSize } from "../../widgets/Gap.tsx";

/**
 * Limits every text in the tables to a key that AppLocalizations has, so a misspelt or removed key
 * fails the type check instead of leaving a blank label on the page.
 */
type Key = keyof AppLocalizations;

/** The wizard's drop-downs, each holding the text of the option chosen. */
export type Choice =
  | "stage"
  | "technology"
  | "form"
  | "industry"
  | "legalStatus"
  | "discussed"
  | "reaction"
  | "location"
  | "gender"
  | "education";

/** Its switches and check boxes. */
export type Flag =
  | "isTechnology"
  | "isSolution"
  | "isCustomer"
  | "isRevenue"
  | "isExpertAdvise"
  | "isSpace"
  | "isFunding"
  | "isFormCompany"
  | "isGrow";

/** Its text boxes. */
export type TextName =
  | "businessName"
  | "productUnique"
  | "feature"
  | "ageFrom"
  | "ageTo"
  | "incomeFrom"
  | "incomeTo"
  | "presentTeamSize"
  | "somethingElse";

/** The options of each drop-down, filled in this order once the screen has started. */
export const optionKeys: Readonly<Record<Choice, readonly Key[]>> = {
  stage: ["idea_desk_concept_in_my_mind", "idea_desk_early_stage", "idea_desk_growing_user", "idea_desk_mature_i_want"],
  industry: [
    "idea_desk_energy",
    "idea_desk_clean_tech",
    "idea_desk_healthcare",
    "idea_desk_software_as_service",
    "idea_desk_education",
    "idea_desk_transportation",
    "idea_desk_customer_goods",
    "idea_desk_fintech",
    "idea_desk_others",
  ],
  legalStatus: ["idea_desk_incorpo", "idea_desk_not_incorpo"],
  technology: ["technolist1", "technolist2", "technolist3", "technolist4"],
  form: [
    "formList1",
    "formList2",
    "formList3",
    "formList4",
    "formList5",
    "formList6",
    "formList7",
    "formList8",
    "formList9",
    "formList10",
    "formList11",
    "formList12",
  ],
  reaction: ["rlist1", "rlist2", "rlist3", "rlist4"],
  discussed: ["y", "n"],
  location: ["local", "few", "state", "whole", "global"],
  gender: ["m", "f", "oth", "all"],
  education: ["noreq", "clss10", "clss12", "gradu", "postgradu"],
};

/** One entry of a page, drawn by the wizard's one engine. */
export type Entry =
  | { kind: "sentence"; text: Key }
  | { kind: "heading"; text: Key; size: 16 | 18 }
  | { kind: "gap"; size: GapSize }
  | { kind: "dropdown"; choice: Choice; hint: Key }
  | { kind: "switch"; flag: Flag; label: Key }
  | { kind: "check"; flag: Flag; label: Key }
  /** The technology questions, shown while the technology switch is on. */
  | { kind: "technology" }
  /** A box whose text is sent, taking at most the service's bound of that kind. */
  | { kind: "box"; text: TextName; hint: Key; bound: keyof typeof textBounds }
  /** The different-from-others boxes with their plus and minus. */
  | { kind: "others" }
  | { kind: "range"; label: Key; from: TextName; to: TextName; digits: 2 | 7 }
  | { kind: "count"; label: Key; text: TextName }
  | { kind: "note"; text: Key }
  | { kind: "files" };

/**
 * Shortens the commonest entry of the page lists. The declared return type keeps kind as the
 * literal "gap", as the Entry union requires.
 */
const gap = (size: GapSize): Entry => ({ kind: "gap", size });

/**
 * The outer order is the order of the pages, and the inner order is that from top to bottom. The
 * "technology" entry stands for several questions at once, which is why the choices technology and
 * form and the text somethingElse have no entry of their own here. It follows the isTechnology
 * switch that governs it. Each flag appears exactly once; a second entry for the same flag would
 * show one answer in two places. A range fills two texts, such as ageFrom and ageTo, and digits
 * differs between them: 2 for ages, 7 for incomes.
 */
export const pages: readonly (readonly Entry[])[] = [
  [
    { kind: "sentence", text: "idea_desk_wings" },
    gap(20),
    { kind: "dropdown", choice: "stage", hint: "idea_desk_my_idea_is" },
    gap(25),
    { kind: "switch", flag: "isTechnology", label: "idea_desk_is_technology_based" },
    { kind: "technology" },
    { kind: "switch", flag: "isSolution", label: "idea_desk_provides_an_innovation" },
    { kind: "switch", flag: "isCustomer", label: "idea_desk_provides_value" },
    gap(25),
    { kind: "dropdown", choice: "industry", hint: "idea_desk_industry" },
    gap(25),
    { kind: "switch", flag: "isRevenue", label: "idea_desk_generated_any_revenue" },
    gap(25),
    { kind: "dropdown", choice: "legalStatus", hint: "idea_desk_legel_status" },
  ],
  [
    { kind: "sentence", text: "lets" },
    gap(25),
    { kind: "box", text: "businessName", hint: "idea_desk_name_of_business", bound: "ideaLine" },
    { kind: "box", text: "productUnique", hint: "idea_desk_service_why_is_unique", bound: "ideaText" },
    { kind: "box", text: "feature", hint: "why_it_is_unique", bound: "ideaText" },
    gap(20),
    { kind: "others" },
    gap(20),
    { kind: "dropdown", choice: "discussed", hint: "have_you" },
    gap(20),
    { kind: "dropdown", choice: "reaction", hint: "reaction" },
    gap(40),
    { kind: "heading", text: "who_are", size: 16 },
    gap(20),
    { kind: "range", label: "age_group", from: "ageFrom", to: "ageTo", digits: 2 },
    gap(10),
    { kind: "range", label: "monthly_income", from: "incomeFrom", to: "incomeTo", digits: 7 },
    gap(25),
    { kind: "dropdown", choice: "location", hint: "location" },
    gap(20),
    { kind: "dropdown", choice: "gender", hint: "gend" },
    gap(20),
    { kind: "dropdown", choice: "education", hint: "educ" },
    gap(25),
    { kind: "count", label: "preasent", text: "presentTeamSize" },
  ],
  [
    { kind: "sentence", text: "lets_submit" },
    gap(30),
    { kind: "heading", text: "idea_desk_i_am_looking_for", size: 18 },
    gap(10),
    { kind: "check", flag: "isExpertAdvise", label: "idea_desk_expert_advice" },
    { kind: "check", flag: "isSpace", label: "idea_desk_space_and_infrastructure" },
    { kind: "check", flag: "isFunding", label: "idea_desk_funding_to_launch" },
    { kind: "check", flag: "isFormCompany", label: "idea_desk_form_a_company" },
    { kind: "check", flag: "isGrow", label: "idea_desk_grow_my_team" },
    gap(10),
    { kind: "note", text: "idea_desk_is_technology_based" },
    gap(20),
    { kind: "files" },
  ],
];
