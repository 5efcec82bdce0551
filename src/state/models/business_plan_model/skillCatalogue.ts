// What a profile can rate: ten professional categories, the member's own skill, sixteen personal skills,
// twenty languages and one further language. Every form, view, record and the profile PDF reads this one
// table. The English labels are the views' and the PDF's own texts, kept here as they are printed: twelve
// of them differ from the forms' English texts (the forms print the texts of `formKey`), so neither is
// ever derived from the other.

import type { AppLocalizationKey } from "../../../gen_l10n/AppLocalizations.ts";

/** Who shows the catalogue's items. */
export type ProfileConsumer = "studentForm" | "educatorForm" | "studentView" | "educatorView" | "pdf";

export interface CatalogueItem {
  /** The English label of the views and the PDF. */
  readonly label: string;
  /** The string-table key whose text the forms print. */
  readonly formKey: AppLocalizationKey;
  /** The level both forms start the item at. */
  readonly startLevel: number;
}

const item = (label: string, formKey: AppLocalizationKey, startLevel: number): CatalogueItem => ({
  label,
  formKey,
  startLevel,
});

export interface RatedCategory {
  readonly id: string;
  /** Item n is carried by the flag `flagPrefix`n and the level `levelPrefix`n of both records. */
  readonly flagPrefix: string;
  readonly levelPrefix: string;
  readonly formHeadingKey: AppLocalizationKey;
  /** The heading of the views' open block. */
  readonly viewHeading: string;
  /** The heading the PDF prints above the category; none for personal skills and languages. */
  readonly pdfHeading?: string;
  /** Every item both records carry, in item order from 1. */
  readonly items: readonly CatalogueItem[];
  /** How many items (1 to the count) a consumer handles, where it is not all of them. */
  readonly shown?: Partial<Record<ProfileConsumer, number>>;
  /** How many labels a consumer's label list holds, where it is not one per item. */
  readonly listed?: Partial<Record<ProfileConsumer, number>>;
}

/** A rated entry the member names: a text field for the name and a level field, with no flag. */
export interface NamedEntry {
  readonly nameField: string;
  readonly levelField: string;
  readonly startLevel: number;
}

export const professionalCategories = [
  {
    id: "marketing",
    flagPrefix: "isMarket",
    levelPrefix: "market",
    formHeadingKey: "marketing",
    viewHeading: "Marketing Skills",
    pdfHeading: "Marketing Skills",
    items: [
      item("Data analysis", "m1", 0),
      item("Web analytics", "m2", 0),
      item("SEO/SEM", "m3", 0),
      item("HTML & CSS", "m4", 0),
      item("Wordpress", "m5", 0),
      item("Email marketing", "m6", 0),
      item("Web scraping", "m7", 0),
      item("CRO and A/B Testing", "m8", 0),
      item("Data visualization & pattern-finding through critical thinking", "m9", 0),
      item("Search Engine and Keyword Optimization", "m10", 9),
      item("Project/campaign management", "m11", 5),
      item("Social media and mobile marketing", "m12", 3),
      item("Paid social media advertisements", "m13", 4),
      item("B2B Marketing", "m14", 5),
      item("The 4 P-s of Marketing", "m15", 8),
      item("Consumer Behavior Drivers", "m16", 8),
      item("Brand management", "m17", 9),
      item("Creativity", "m18", 8),
      item("Copywriting", "m19", 2),
      item("Storytelling", "m20", 1),
      item("Sales", "m21", 4),
      item("CMS Tools", "m22", 5),
    ],
  },
  {
    id: "management",
    flagPrefix: "isManS",
    levelPrefix: "mans",
    formHeadingKey: "management",
    viewHeading: "Management Skills",
    pdfHeading: "Management Skills",
    items: [
      item("Six Sigma techniques", "mn1", 4),
      item("The McKinsey 7s Framework", "mn2", 5),
      item("Porter's Five Forces", "mn3", 2),
      item("PESTEL", "mn4", 6),
      item("Emotional Intelligence", "mn5", 4),
      item("Dealing with work-related stress", "mn6", 8),
      item("Motivation", "mn7", 4),
      item("Task delegation", "mn8", 3),
      item("Technological savviness", "mn9", 4),
      item("People management", "mn10", 2),
      item("Business Development", "mn11", 4),
      item("Strategic Management", "mn12", 3),
      item("Negotiation", "mn13", 4),
      item("Planning", "mn14", 2),
      item("Proposal writing", "mn15", 4),
      item("Problem-solving", "mn16", 9),
      item("Innovation", "mn17", 2),
      item("Charisma", "mn18", 2),
    ],
    // Item 18 is the educators' alone.
    shown: { studentForm: 17, studentView: 17, pdf: 17 },
    listed: { studentView: 17, pdf: 17 },
  },
  {
    id: "sales",
    flagPrefix: "isSales",
    levelPrefix: "sales",
    formHeadingKey: "sales",
    viewHeading: "Sales Skills",
    pdfHeading: "Sales Skills",
    items: [
      item("Customer Relationship Management (CRM)", "s1", 3),
      item("Cold-calling", "s2", 6),
      item("Negotiation", "s3", 8),
      item("Public speaking", "s4", 8),
      item("Closing", "s5", 2),
      item("Lead generation", "s6", 3),
      item("Buyer-Responsive selling", "s7", 4),
      item("Buyer engagement", "s8", 2),
      item("Product knowledge", "s9", 1),
      item("Persuasion", "s10", 3),
      item("Effective communication and sociability", "s11", 4),
      item("Social media/digital communication", "s12", 6),
    ],
  },
  {
    id: "design",
    flagPrefix: "isDesign",
    levelPrefix: "design",
    formHeadingKey: "design",
    viewHeading: "Design Skills",
    pdfHeading: "Design Skills",
    items: [
      item("Adobe Creative Suite: Illustrator,InDesign,Photoshop", "d1", 2),
      item("Dreamweaver", "d2", 4),
      item("Infographics", "d3", 6),
      item("HTML & CSS", "d4", 4),
      item("Photo editing", "d5", 2),
      item("Typography: spacing, line height, layout, choosing fonts", "d6", 3),
      item("Storyboarding", "d7", 4),
      item("Targeting and marketing through visual communications", "d8", 8),
      item("Logo creation", "d9", 3),
      item("Digital printing", "d10", 6),
      item("Integration of visual communication in social media platforms", "d11", 1),
      item("Interactive media design", "d12", 2),
      item("Color sense & theory", "d13", 4),
      item("Ad design", "d14", 9),
    ],
  },
  {
    id: "technical",
    flagPrefix: "isTech",
    levelPrefix: "tech",
    formHeadingKey: "basic",
    viewHeading: "Basic Technical Skills",
    pdfHeading: "Basic Technical Skills",
    items: [
      item("Microsoft Office Pack: Word, Excel, Access, Publisher, Outlook, Powerpoint", "bts1", 2),
      item("Filing and paper management", "bts2", 4),
      item("Data entry", "bts3", 5),
      item("Bookkeeping through Excel or TurboTax", "bts4", 6),
      item("Research and data analysis", "bts5", 5),
      item("Basic knowledge of user interface communication", "bts6", 8),
      item("Technical writing", "bts7", 3),
      item("Cloud networking and file sharing", "bts8", 3),
    ],
  },
  {
    id: "finance",
    flagPrefix: "isFinance",
    levelPrefix: "finance",
    formHeadingKey: "accounting",
    viewHeading: "Accounting & Finance Skills",
    pdfHeading: "Accounting & Finance Skills",
    items: [
      item("Microsoft Excel (Advanced)", "af1", 2),
      item("Enterprise Resource Planning", "af2", 4),
      item("Big Data Analysis & SQL", "af3", 6),
      item("Know Your Customers (KYC)", "af4", 7),
      item("Cognos Analytics (IBM)", "af5", 9),
      item("Visual Basic", "af6", 7),
      item("Accounting Software", "af7", 4),
      item("Revenue recognition", "af8", 3),
      item("Anti Money Laundering", "af9", 2),
      item("Clear communication", "af10", 2),
      item("Numerical competence", "af11", 1),
    ],
  },
  {
    id: "education",
    flagPrefix: "isEdu",
    levelPrefix: "edu",
    formHeadingKey: "educationski",
    viewHeading: "Education Skills",
    pdfHeading: "Education Skills",
    items: [
      item("Updated curriculum knowledge", "e1", 3),
      item("Research & Data analysis", "e2", 4),
      item("Communication", "e3", 2),
      item("Educational platforms (software like Elearn)", "e4", 2),
      item("Stress management", "e5", 1),
      item("Technological & digital literacy", "e6", 2),
      item("Patience", "e7", 3),
      item("Critical thinking", "e8", 3),
      item("Enthusiasm", "e9", 2),
      item("Motivation", "e10", 2),
    ],
  },
  {
    id: "web",
    flagPrefix: "isWeb",
    levelPrefix: "web",
    formHeadingKey: "web",
    viewHeading: "Web Development Skills",
    pdfHeading: "Web Development Skills",
    items: [
      item("HTML/CSS", "w1", 3),
      item("CSS preprocessors", "w2", 5),
      item("Javascript", "w3", 5),
      item("Wordpress", "w4", 2),
      item("Graphic User Interfaces (GUI)", "w5", 2),
      item("Git/Version control (Github, gitlab)", "w6", 2),
      item("Search Engine Optimization (SEO)", "w7", 3),
      item("Application Programming Interface (API)", "w8", 5),
      item("Adobe Photoshop, InDesign", "w9", 8),
      item("Content Management Systems (CMS)", "w10", 1),
      item("Testing/Debugging", "w11", 1),
      item("Responsive design principles", "w12", 1),
    ],
    // Items 11 and 12 are the educators' alone: the educator form offers them, its view shows them.
    shown: { studentForm: 10, studentView: 10, pdf: 10 },
  },
  {
    id: "analytics",
    flagPrefix: "isBusi",
    levelPrefix: "busi",
    formHeadingKey: "busin",
    viewHeading: "Business Analytics Skills",
    pdfHeading: "Business Analytics Skills",
    items: [
      item("SQL (a must) and Hive (optional)", "bu1", 3),
      item("Programming language (R, Python, Scala, Matlab)", "bu2", 4),
      item("STATA, SPSS, SAS", "bu3", 5),
      item("Data Mapping", "bu4", 4),
      item("Entity Relationship Diagrams", "bu5", 3),
      item("Wireframes", "bu6", 4),
      item("Big Data tools", "bu7", 2),
      item("Microsoft Visio", "bu8", 2),
      item("Agile Business Analysis", "bu9", 8),
      item("Machine learning", "bu10", 9),
      item("System Context Diagrams", "bu11", 3),
      item("Business Process Modeling", "bu12", 4),
      item("Technical and non-technical communication", "bu13", 1),
    ],
  },
  {
    id: "nursing",
    flagPrefix: "isNursing",
    levelPrefix: "nursing",
    formHeadingKey: "nursing",
    viewHeading: "Nursing & Healthcare Skills",
    pdfHeading: "Nursing & Healthcare Skills",
    items: [
      item("Mathematics", "nh1", 3),
      item("CPR", "nh2", 4),
      item("Patient care and assistance", "nh3", 5),
      item("Paperwork/record-keeping abilities", "nh4", 6),
      item("Compassion", "nh5", 7),
      item("Advanced Cardiac Life Support (ACLS)", "nh6", 8),
      item("Telemetry", "nh7", 6),
      item("Attention to detail", "nh8", 2),
      item("Physical endurance", "nh9", 4),
      item("Acute care", "nh10", 5),
      item("Infection control", "nh11", 6),
      item("Surgery preparation", "nh12", 6),
    ],
  },
] as const satisfies readonly RatedCategory[];

/** The section of the ten categories and the member's own skill. */
export const professionalSkills = {
  formHeadingKey: "profskill",
  viewHeading: "Professional skills",
} as const satisfies { formHeadingKey: AppLocalizationKey; viewHeading: string };

/** The professional skill the member names, after the ten categories. */
export const ownSkill = {
  nameField: "AddOwn",
  levelField: "addown",
  startLevel: 9,
  formHeadingKey: "addyo",
  nameHint: "Skill name",
  viewHeading: "Your Own Skill",
} as const satisfies NamedEntry & { formHeadingKey: AppLocalizationKey; nameHint: string; viewHeading: string };

export const personalSkills = {
  id: "personal",
  flagPrefix: "isPersonal",
  levelPrefix: "personal",
  formHeadingKey: "persoskill",
  viewHeading: "Personal skills",
  // The records carry a level per personal skill; no form offers a control for it and nothing shows it.
  items: [
    item("Effective communication", "ps1", 1),
    item("Teamwork", "ps2", 2),
    item("Responsibility", "ps3", 3),
    item("Creativity", "ps4", 4),
    item("Problem-solving", "ps5", 5),
    item("Productivity & organization", "ps6", 6),
    item("Critical thinking", "ps7", 7),
    item("Attention to detail", "ps8", 8),
    item("Leadership", "ps9", 9),
    item("Extroversion", "ps10", 1),
    item("People skills", "ps11", 2),
    item("Stress management", "ps12", 3),
    item("Conflict management", "ps13", 4),
    item("Openness", "ps14", 5),
    item("Adaptability", "ps15", 6),
    item("Emotional intelligence", "ps16", 7),
  ],
} as const satisfies RatedCategory;

export const languages = {
  id: "languages",
  flagPrefix: "isLang",
  levelPrefix: "lang",
  formHeadingKey: "lang",
  viewHeading: "Language/s",
  items: [
    item("Hindi", "hindi", 1),
    item("English", "english", 2),
    item("French", "french", 3),
    item("German", "german", 4),
    item("Mandarin/chinese", "chinese", 5),
    item("Russian", "russian", 6),
    item("Persian", "persian", 7),
    item("Spanish", "spanish", 8),
    item("Arabic", "arabic", 9),
    item("Bengali", "bengali", 10),
    item("Telegu", "telugu", 9),
    item("Tamil", "tamil", 8),
    item("Malayalam", "malyalam", 7),
    item("Odiya", "odiya", 6),
    item("Kannada", "kannada", 5),
    item("Marathi", "marathi", 4),
    item("Gujrati", "gujrati", 3),
    item("Panjabi", "punjabi", 2),
    item("Assamese", "assam", 1),
    item("Urdu", "urdu", 2),
  ],
  // The label lists end with the further language's entry, which labels no item.
  listed: { studentView: 21, educatorView: 21, pdf: 21 },
} as const satisfies RatedCategory;

/** The language the member names, after the twenty; shown under the typed name, never under its label. */
export const furtherLanguage = {
  nameField: "Other",
  levelField: "other",
  label: "other",
  formKey: "othe",
  startLevel: 3,
} as const satisfies NamedEntry & CatalogueItem;

/** Every category with numbered items, in the records' order. */
export const ratedCategories: readonly RatedCategory[] = [...professionalCategories, personalSkills, languages];

export const flagField = (category: RatedCategory, n: number) => `${category.flagPrefix}${n}`;
export const levelField = (category: RatedCategory, n: number) => `${category.levelPrefix}${n}`;

/** How many of a category's items (1 to the count) the consumer handles. */
export const shownCount = (category: RatedCategory, consumer: ProfileConsumer): number =>
  category.shown?.[consumer] ?? category.items.length;

/**
 * The consumer's English label list of a category: entry n (from 1) labels item n. The language list ends
 * with the further language's label.
 */
export function labelList(category: RatedCategory, consumer: ProfileConsumer): readonly string[] {
  const labels = [...category.items.map((i) => i.label), ...(category === languages ? [furtherLanguage.label] : [])];
  return labels.slice(0, category.listed?.[consumer] ?? category.items.length);
}
