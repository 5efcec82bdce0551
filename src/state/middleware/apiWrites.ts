/*
 * Holds the posts that share one flow as plain data: a row names the action it answers, the path,
 * the texts and the route, and the API group hands it to writeAndReport to get a middleware. A new
 * write of this kind therefore needs a row here and no handler. Where `accepted` is present it
 * carries either a notification or a `notifyStudent` text, and the two evaluation rows leave out
 * `showsRefusal`.
 */
import type { ApiWrite } from "./writeAndReport.ts";

/**
 * Six rows use this prefix, so it does not tell them apart in the log. The helper below it needs
 * the verb in its argument: "CaseStudy Answers are" gives "Your CaseStudy Answers are being
 * shared...".
 */
const caseStudyLog = "post case study  edu prm m1:";
const shared = (what: string) =>
  `Your ${what} being shared with subject matter experts, you will be notified on every step of evaluation and after that also.`;

/** The writes that follow the write pattern, in the order of the API group. */
export const apiWrites: readonly ApiWrite[] = [
  {
    type: "InsertAssesAction",
    logPrefix: "post asses idennna  edu prm m1:",
    overlay: "Please wait..",
    path: "/edu/insertAsses",
    toast: "uploaded",
    route: "/home",
    showsRefusal: true,
  },
  {
    type: "InsertCaseStudyAction",
    logPrefix: caseStudyLog,
    overlay: "Please wait..",
    path: "/edu/createcasestudy",
    toast: "uploaded",
    route: "/home",
    showsRefusal: true,
  },
  {
    type: "InsertCaseStudyHypoAction",
    logPrefix: caseStudyLog,
    overlay: "Please wait..",
    path: "/edu/createcasestudyhypo",
    toast: "uploaded",
    route: "/home",
    showsRefusal: true,
  },
  {
    type: "InsertCaseStudyHypoAnsAction",
    logPrefix: caseStudyLog,
    overlay: "Please wait..",
    path: "/std/createCaseStudyHypoAns",
    accepted: { notification: { title: "Congratulations!", body: shared("CaseStudyHypoAns is") } },
    toast: "uploaded",
    route: "/home",
    showsRefusal: true,
  },
  {
    type: "InsertCaseStudyAnsAction",
    logPrefix: caseStudyLog,
    overlay: "Please wait..",
    path: "/std/createcaseStudyAns",
    accepted: { notification: { title: "Congratulations!", body: shared("CaseStudy Answers are") } },
    toast: "uploaded",
    route: "/home",
    showsRefusal: true,
  },
  {
    type: "InsertCaseStudyEvaluationAction",
    logPrefix: caseStudyLog,
    overlay: "Please wait..",
    path: "/edu/createCaseStudyEvaluate",
    accepted: { notifyStudent: " has evaluated your case study." },
    toast: "uploaded",
    route: "/home",
  },
  {
    type: "InsertCaseStudyHypoEvaluationAction",
    logPrefix: caseStudyLog,
    overlay: "Please wait..",
    path: "/edu/createCaseStudyHypoEvaluate",
    accepted: { notifyStudent: " has evaluated your case study hypo." },
    toast: "uploaded",
    route: "/home",
  },
];
