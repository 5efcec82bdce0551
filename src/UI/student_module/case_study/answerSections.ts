import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";

/** One growable answer section: its heading, the hint of each of its fields, and the answer key it fills. */
export interface AnswerSection {
  heading: keyof AppLocalizations;
  hint: keyof AppLocalizations;
  key: string;
}

/** The twelve sections of a case-study answer, in page order, which is the answer's order. */
export const caseStudyAnsSections: readonly AnswerSection[] = [
  { heading: "findings", hint: "view_case_study_analyse_the_purpose", key: "findings" },
  { heading: "issues", hint: "view_case_study_issue_or_the_problems", key: "issues" },
  { heading: "reasons", hint: "view_case_study_reason_cause", key: "reasons" },
  { heading: "conclusion", hint: "view_case_study_study_in_detail", key: "conclusion" },
  { heading: "alternative_info", hint: "view_case_study_study_information_pertaining", key: "alternatives" },
  { heading: "advantage", hint: "view_case_study_study_advantages", key: "advantages" },
  { heading: "limit", hint: "view_case_study_study_limitions", key: "limitations" },
  { heading: "most_suitable", hint: "view_case_study_study_most_suitable_solution", key: "solutions" },
  { heading: "implementation", hint: "view_case_study_be_implemented", key: "implementation" },
  { heading: "cost", hint: "view_case_study_estimate_of_costs", key: "cost" },
  { heading: "refrences", hint: "view_case_study_refrences_are_cited", key: "reference" },
  { heading: "appendencies", hint: "view_case_study_refrences_attach_any_original", key: "appendices" },
];

/** The ten sections of a hypothesis answer, in page order, which is the answer's order. */
export const caseStudyHypoAnsSections: readonly AnswerSection[] = [
  { heading: "findings", hint: "view_case_study_analyse_the_purpose", key: "findings" },
  { heading: "reasons", hint: "view_case_study_reason_cause", key: "reasons" },
  { heading: "conclusion", hint: "view_case_study_study_in_detail", key: "conclusion" },
  { heading: "alternative_info", hint: "view_case_study_study_information_pertaining", key: "alternatives" },
  { heading: "solut", hint: "view_case_study_hypo_solution", key: "solutions" },
  { heading: "advantage", hint: "view_case_study_hypo_advantages", key: "advantages" },
  { heading: "limit", hint: "view_case_study_hypo_limitation", key: "limitations" },
  { heading: "summary", hint: "view_case_study_hypo_summary", key: "summary" },
  { heading: "refrences", hint: "view_case_study_refrences_are_cited", key: "reference" },
  { heading: "appendencies", hint: "view_case_study_refrences_attach_any_original", key: "appendices" },
];
