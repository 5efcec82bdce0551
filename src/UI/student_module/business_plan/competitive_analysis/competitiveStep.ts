// The competitive analysis as data: three competitors answered side by side, question by question.

import type { AppLocalizationKey } from "../../../../gen_l10n/AppLocalizations.ts";
import { CompetitiveAnalysis } from "../../../../state/models/business_plan_model/CompetitiveAnalysis.ts";
import { choice, flag, type OptionText, type Source, type StepShape, text } from "../wizard/stepModel.ts";
import { stepConnection, type WizardStep } from "../wizard/useStep.ts";
import { wizardChain } from "../wizard/wizardChain.ts";

/**
 * Numbering starts at 1 because the number is pasted straight into names such as nameController1
 * and record keys such as age1; counting from 0 would shift every one of them.
 */
export const competitors = [1, 2, 3] as const;

/**
 * keys("g", 4) gives g1, g2, g3 and g4. The cast silences the compiler, so a count must not run
 * past the numbered texts that exist in the localizations.
 */
const keys = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}` as AppLocalizationKey);

/**
 * These are finished texts, not localization keys, so the shape wraps them as fixed. The ranges
 * overlap on purpose of choice: 2-5 and 1-5 are separate answers.
 */
const ages = [
  "0-1",
  "1-5",
  "2-5",
  "2-10",
  "2-18",
  "5-10",
  "5-18",
  "10-18",
  "15-20",
  "20-30",
  "18-60",
  "30-60",
  "60-100",
  "5-100",
  "10-100",
  "15-100",
  "18-100",
];

/** The target-market choices: label, the choice's name (numbered per competitor), its option list. */
export const targetChoices = [
  ["agecomp", "ageChoice", "competitorAgeOptions"],
  ["incom", "incomeChoice", "competitorIncomeOptions"],
  ["gend", "genderChoice", "competitorGenderOptions"],
  ["educ", "educationChoice", "competitorEducationOptions"],
  ["location", "locationChoice", "competitorLocationOptions"],
  ["geograph", "geographyChoice", "competitorGeographyOptions"],
] as const satisfies readonly (readonly [AppLocalizationKey, string, string])[];

/** The promotion methods: label, the flag's name (numbered per competitor), the record key's stem. */
export const methods = [
  ["li1", "seoChecked", "isSeo"],
  ["li2", "paidSearchChecked", "isPaid"],
  ["li3", "paidSocialChecked", "isMedia"],
  ["li4", "eventChecked", "isEvent"],
  ["li5", "storyChecked", "isStory"],
  ["li6", "offlineAdsChecked", "isOff"],
  ["li7", "adSenseChecked", "isAd"],
] as const satisfies readonly (readonly [AppLocalizationKey, string, string])[];

/** The record keys of the competitor-numbered texts: key stem (with its first number) and controller stem. */
const textKeys = [
  ["name", 1, "nameController"],
  ["name", 4, "pricingController"],
  ["name", 7, "dailySalesController"],
] as const;

/**
 * Runs f for 1, 2 and 3 in that order; callers use it inside flatMap or a spread so the three
 * results join one flat list.
 */
const each = <T>(f: (n: 1 | 2 | 3) => T) => competitors.map(f);

/**
 * Five stems times three competitors give 15 controllers, six give 18 choices and seven give 21
 * flags, all unticked at first. The three ageChoice names share one option list. The names are
 * built at run time, so no type check ties them to the sources below.
 */
export const competitiveShape: StepShape = {
  controllers: [
    "nameController",
    "pricingController",
    "dailySalesController",
    "teamSizeController",
    "yearsController",
  ].flatMap((stem) => each((n) => `${stem}${n}`)),
  choices: Object.fromEntries(targetChoices.flatMap(([, stem, list]) => each((n) => [`${stem}${n}`, list]))),
  optionLists: {
    // The ages read the same in both languages and are there from the start.
    competitorAgeOptions: { items: ages.map((fixed): OptionText => ({ fixed })), filled: "atStart" },
    competitorLocationOptions: { items: keys("l", 7) },
    competitorIncomeOptions: { items: keys("incom", 11) },
    competitorGenderOptions: { items: keys("g", 4) },
    competitorEducationOptions: { items: keys("educ", 7) },
    competitorGeographyOptions: { items: keys("geog", 8) },
  },
  flags: Object.fromEntries(methods.flatMap(([, stem]) => each((n) => [`${stem}${n}`, false]))),
};

/**
 * The record's key stems differ from the labels in targetChoices: the choice labelled educ is kept
 * as edu1 to edu3. The second column must match the choice stems there.
 */
const recordChoices = [
  ["age", "ageChoice"],
  ["income", "incomeChoice"],
  ["gender", "genderChoice"],
  ["edu", "educationChoice"],
  ["location", "locationChoice"],
  ["geo", "geographyChoice"],
] as const;

/**
 * The number in a text key is first + n - 1: pricing starts at 4, so competitor 2's price is
 * name5ctrl, read from pricingController2. Com1Ctrl is a team size while Comp1Ctrl is a number of
 * years, so the two stems must not be merged.
 */
const sources: Record<string, Source> = Object.fromEntries([
  ...textKeys.flatMap(([key, first, stem]) => each((n) => [`${key}${first + n - 1}ctrl`, text(`${stem}${n}`)])),
  ...recordChoices.flatMap(([key, stem]) => each((n) => [`${key}${n}`, choice(`${stem}${n}`)])),
  ...methods.flatMap(([, stem, key]) => each((n) => [`${key}${n}`, flag(`${stem}${n}`)])),
  ...each((n) => [`Com${n}Ctrl`, text(`teamSizeController${n}`)]),
  ...each((n) => [`Comp${n}Ctrl`, text(`yearsController${n}`)]),
]);

/**
 * The same chain row is given to the step and to its connection; the two must stay alike.
 */
export const competitiveStep: WizardStep = {
  row: wizardChain.competitive,
  shape: competitiveShape,
  record: { sources, build: (values) => new CompetitiveAnalysis(values), read: CompetitiveAnalysis.fromJson },
  connection: stepConnection(wizardChain.competitive),
};
