import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";

type Key = keyof AppLocalizations;

/** One question of the proof of concept: its text, its options, and whether an explanation follows it. */
export interface PocQuestion {
  question: Key;
  options: readonly Key[];
  explained: boolean;
}

const yesNo: readonly Key[] = ["y", "n"];

/** The three pages of questions, in order. */
export const pocPages: readonly (readonly PocQuestion[])[] = [
  [
    {
      question: "why_do_you",
      options: ["nothing", "some_such", "competitor", "consumer", "being_catered", "this_is_going"],
      explained: true,
    },
    {
      question: "achieve",
      options: ["big", "moderate", "organization", "wanttodo", "wanttomake", "satisfaction"],
      explained: true,
    },
    {
      question: "who_use",
      options: ["large", "limited", "business", "msme", "rural", "kids", "students"],
      explained: true,
    },
    { question: "how_do_we", options: ["people", "peoplehalf", "products", "peoplexper"], explained: true },
    {
      question: "what_happens",
      options: ["bound", "timewaste", "moneywaste", "resourcewaste", "timemoney", "trm"],
      explained: true,
    },
  ],
  [
    // "It is both website and mobile app based service" is the business plan's text of that option.
    { question: "what_is_it", options: ["website", "mobile", "bothservice", "physical", "solution"], explained: true },
    { question: "diagrams", options: yesNo, explained: false },
    { question: "flowchart", options: yesNo, explained: false },
    { question: "prototype", options: ["y", "n", "only"], explained: false },
  ],
  [
    { question: "cost_of_prototype", options: ["u5", "u10", "u20", "u50", "above"], explained: false },
    { question: "time_of_pro", options: ["ar30", "ar45", "ar60", "ar90", "over90"], explained: false },
    { question: "funding", options: ["own", "partially", "difficult"], explained: false },
    { question: "haveyou", options: yesNo, explained: false },
  ],
];

/** The gap after the page's opening lines, before its first question. */
export const pageGaps = [40, 50, 60] as const;
