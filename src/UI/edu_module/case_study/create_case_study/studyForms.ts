import academicCap from "../../../../assets/img/academic_cap.svg";
import calendar from "../../../../assets/img/calendar.svg";
import mind from "../../../../assets/img/mind.svg";
import type { AppLocalizations } from "../../../../gen_l10n/AppLocalizations.ts";
import arrow from "../img/arrow.svg";
import personComment from "../img/person_comment.svg";

/** One growable list of a study: the key it is sent under, its title, its row picture, how the title shows. */
export interface StudyList {
  key: string;
  title: keyof AppLocalizations;
  picture?: string;
  /** A hint inside the empty row, or a label above the row's text. */
  titleAs: "hint" | "label";
}

/** What tells the two creation forms apart; the rest of the page is the same. */
export interface StudyFormConfig {
  kind: "caseStudy" | "hypo";
  topicHints: readonly [string, string];
  /** The hypothesis form asks for a semester and a year. */
  semesterAndYear: boolean;
  /** The credit box's limit, if any. */
  creditMaxLength?: number;
  /** The header picture is wide on the case-study form and square on the hypothesis form. */
  pictureClass: string;
  /** The five lists above the rewards; the skill list comes after the outcome choices. */
  lists: readonly StudyList[];
  /** Whether dragging the page hides the keyboard. */
  dragHidesKeyboard: boolean;
}

export const skillList: StudyList = { key: "skill_wise", title: "create_case_study_skill_wise", titleAs: "hint" };

/** The outcome dropdowns, in page order, each with the key it is sent under. */
export const outcomes: readonly { key: string; hint: keyof AppLocalizations }[] = [
  { key: "personality", hint: "create_case_study_improvement" },
  { key: "hold_on", hint: "create_case_study_hold_subject" },
  { key: "life_career", hint: "create_case_study_applications" },
];

export const semesters = ["semester-1", "semester-2", "semester-3"] as const;
export const years = ["year-1", "year-2", "year-3"] as const;

/** The rewards (black labels) and the study's mode (orange labels), each a flag sent under its key. */
export const rewardFlags: readonly { key: string; label: keyof AppLocalizations }[] = [
  { key: "is_rating", label: "create_case_study_rating" },
  { key: "is_certificate", label: "create_case_study_certificate" },
  { key: "is_citation", label: "create_case_study_citations" },
  { key: "is_redeemable", label: "create_case_study_redeemabla" },
];
export const modeFlags: readonly { key: string; label: keyof AppLocalizations }[] = [
  { key: "is_group_study", label: "create_case_study_group_study" },
  { key: "is_indivisual", label: "create_case_study_indivisual" },
  { key: "is_evaluate", label: "create_case_study_evalute_this_study" },
  { key: "is_expert", label: "create_case_study_expert_also" },
];

export const caseStudyForm: StudyFormConfig = {
  kind: "caseStudy",
  topicHints: ["Enter Topic", "Enter Sub Topic"],
  semesterAndYear: false,
  pictureClass: "csc-picture-wide",
  dragHidesKeyboard: false,
  lists: [
    { key: "purpose", title: "create_case_study_purpose", picture: arrow, titleAs: "hint" },
    { key: "overview", title: "create_case_study_overview", picture: academicCap, titleAs: "hint" },
    { key: "desired_information", title: "create_case_study_desired", picture: calendar, titleAs: "hint" },
    { key: "study_found", title: "create_case_study_found_by_this_study", picture: mind, titleAs: "hint" },
    { key: "conditions", title: "create_case_study_conditions", picture: personComment, titleAs: "hint" },
  ],
};

export const caseStudyHypoForm: StudyFormConfig = {
  kind: "hypo",
  topicHints: ["Enter Subject", "Enter Sub Subject"],
  semesterAndYear: true,
  creditMaxLength: 2,
  pictureClass: "csc-picture-square",
  dragHidesKeyboard: true,
  lists: [
    { key: "purpose", title: "create_case_study_purpose", picture: arrow, titleAs: "label" },
    { key: "overview", title: "create_case_study_overview", picture: academicCap, titleAs: "label" },
    { key: "issues", title: "create_case_study_issues", picture: calendar, titleAs: "label" },
    { key: "study_found", title: "create_case_study_found_by_this_study", picture: mind, titleAs: "label" },
    { key: "conditions", title: "create_case_study_conditions", picture: personComment, titleAs: "hint" },
  ],
};
