// Each step filled on its page, every box found by the label a member reads, and the stored record compared
// with a table of label → key written apart from the steps' own data: a key wired to the wrong box shows.

import { afterEach, describe, expect, test } from "vitest";
import { type Locator, page, userEvent } from "vitest/browser";
import { preferenceKeys } from "../../../state/services/preferenceKeys.ts";
import { drawnText, openedEntries, pickEntry } from "../../widgets/testing/dropdownEntries.ts";
import { pasteInto } from "../../widgets/testing/pasteInto.ts";
import { clearEntryOverlay } from "./wizard/entryOverlay.ts";
import { cleanUp, openStep, reachable, type StepName, tap, until } from "./wizard/testing/wizardHarness.tsx";

// savedAfter cleans up after itself; this covers a test that stops halfway, before it gets there.
afterEach(cleanUp);

/**
 * One thing on a step's page, by its accessible name (the `nth` of that name, in page order):
 * - a text field, typed `value` (its key when not given); `joined` for a list row or a table row, which
 *   the record keeps followed by "&&"; a field without a key is kept nowhere;
 * - a choice, whose offered options are `options`, in order;
 * - a check box, kept as true or false (as the text "true" or "false" with `asText`);
 * - a section heading that opens its closed check list; with a key, the record keeps whether it is closed.
 */
type Entry = { readonly nth?: number; readonly key?: string } & (
  | { readonly text: string; readonly value?: string; readonly joined?: true }
  | { readonly choice: string; readonly key: string; readonly options: readonly string[] }
  | { readonly check: string; readonly key: string; readonly asText?: true }
  | { readonly section: string }
);

/**
 * The stored record is compared as a whole with what the table yields, so a key the step stores
 * but the table lacks fails the test as well.
 */
interface StepTable {
  /**
   * Written in page order. The order matters beyond reading: plan numbers choices and boxes by it,
   * and that number decides what each one is given in a pass.
   */
  readonly entries: readonly Entry[];
  /** Keys the page does not fill, with the value every record holds. */
  readonly fixed?: Readonly<Record<string, unknown>>;
}

/**
 * Six choices of the executive summary offer this list. Three options cannot tell six choices
 * apart in one pass, so that step takes two: the picks run 0, 1, 2, 0, 1, 2 and then 0, 0, 0, 1,
 * 1, 1.
 */
const systemProductService = ["system", "product", "service"];
const yesNo = ["Yes", "No"];
/**
 * Shared by the market step and the three competitors; the page has to offer these seventeen in
 * this very order.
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

/**
 * Some labels begin alike, such as "The …" and "The … is", and are told apart because a choice is
 * matched on its whole label. The last entry has no key: its text is typed, and the comparison
 * fails if it turns up in the record. The number fields get two-character values, as they hold no
 * more.
 */
const executiveSummary: StepTable = {
  entries: [
    {
      choice: "About",
      key: "one",
      options: [
        "We are a team of students",
        "We are a team of professionals",
        "We are a team of educators",
        "We are a team of educators and students",
        "I am an individual",
      ],
    },
    { text: "No.", key: "two", value: "12" },
    { text: "Location", key: "three" },
    { choice: "It has been observed that there is a need of a", key: "four", options: systemProductService },
    { text: "people in", key: "five" },
    {
      choice: "The Users/customers will save a lot of",
      key: "six",
      options: ["Time", "Money", "Time and Money", "Efforts", "All three Time, Money & Efforts"],
    },
    { choice: "The …", key: "seven", options: systemProductService },
    {
      choice: "… is",
      key: "eighte",
      options: [
        "In Ideation Stage",
        "Ready as a Prototype",
        "Already being sold and used by the users/customers",
        "In demand",
      ],
    },
    {
      text: "How will your customers/users save Money/Time/Efforts? What they used to used do before your system/product/service?",
      key: "nineth",
    },
    { choice: "The … is", key: "tenth", options: systemProductService },
    {
      choice: "is …",
      key: "eleventh",
      options: [
        "Subscription Based",
        "Use and Pay based",
        "Freemium based",
        "Onetime purchase based",
        "Per unit based",
      ],
    },
    { text: "and is used as", key: "twelveth" },
    { choice: "Main customers/users for this", key: "thirteeen", options: systemProductService },
    { choice: "are who live in", key: "fourteeen", options: ["Rural areas", "semi urban areas", "urban areas"] },
    {
      choice: "one who has education level of",
      key: "sixteeen",
      options: [
        "Class 1 to 10th",
        "Minimum 10th class",
        "Minimum 12th class",
        "Graduation",
        "Post Graduation and above",
      ],
    },
    { choice: "and is", key: "seventeeen", options: ["of any gender", "Male", "Female", "Others"] },
    { text: "From", key: "eighteeen", value: "18" },
    { text: "To", key: "nineteen", value: "19" },
    {
      choice: "to find out competitors with the similar kind of",
      key: "twenty",
      options: systemProductService,
    },
    {
      choice: "and there",
      key: "twentyone",
      options: [
        "Is no such competitor as of now",
        "are few but not serious one",
        "are many but our offering in unique",
        "Is close competition but we will have an edge",
      ],
    },
    { text: "Main Competitors are 1", key: "twentytwo" },
    { text: "Main Competitors are 2", key: "twentythree" },
    { text: "Main Competitors are 3", key: "twentyfour", joined: true },
    { choice: "Our", key: "twentyfive", options: systemProductService },
    { text: "is different and unique because 1", key: "twentysix" },
    { text: "is different and unique because 2", key: "twentyseven" },
    { text: "is different and unique because 3", key: "twentyeight", joined: true },
    {
      choice: "We are providing",
      key: "twentynine",
      options: [
        "a mobile app",
        "a website",
        "Both Mobile app and website",
        "a Device",
        "a set of devices",
        "a Machine",
        "a Product",
      ],
    },
    { text: "Describe in detail", value: "kept nowhere" },
  ],
};

/**
 * No two choices here offer the same list, so none can be confused with another and a single pass
 * is enough: each picks its first option, while the full list is still compared when it opens.
 */
const marketPotential: StepTable = {
  entries: [
    {
      choice: "Target market location/s?",
      key: "location",
      options: ["Local (near me)", "Few cities", "State", "Few State", "Whole country", "Few countries", "Global"],
    },
    {
      choice: "Average Income of the target market in Rupees per month",
      key: "averageIncome",
      options: [
        "No income",
        "Between Rs.1,000 to Rs.5,000/-",
        "Between Rs.5,000 to Rs.10,000/-",
        "Between Rs.10,000 to Rs.25,000/-",
        "Between Rs.25,000 to Rs.50,000/-",
        "Between Rs.50,000 to Rs.1,00,000/-",
        "Between Rs.1,00,000 to Rs.2,50,000/-",
        "Rs.2,50,000/- and above",
        "Any one from Rs.5,000/- to Rs.25,000/-",
        "Any one from Rs.5,000/- to Rs.50,000/-",
        "Any one from Rs.5,000/- to Rs.1,00,000/-",
      ],
    },
    { choice: "Age group of the target market", key: "ageGroup", options: ages },
    {
      choice: "Gender of the target market(All/Male/Female/Others)",
      key: "genderOfTarget",
      options: ["All", "Male", "Female", "Other"],
    },
    {
      choice: "Education level of target market",
      key: "eduLevel",
      options: [
        "No education required",
        "Minimum up to class 5th",
        "Minimum up to class 10th",
        "Minimum up to class 12th",
        "Minimum  Graduate",
        "Minimum Post Graduate",
        "Minimum PHD",
      ],
    },
    {
      choice: "Geographies",
      key: "geography",
      options: [
        "Rural",
        "Rural and Urban",
        "Rural and Semi Urban",
        "Semi urban",
        "Urban (includes all types of cities)",
        "Tire 1 cities",
        "Tire 2 cities",
        "Tire 3 cities",
      ],
    },
    {
      text: "Common profession of the target market Teaching, politics, farmer etc",
      key: "commonProfession",
      joined: true,
    },
    {
      text: "Hobbies/interests of the target market (travelling, movie, reading etc.",
      key: "hobbiesTarget",
      joined: true,
    },
  ],
};

/**
 * A heading, its check boxes and the note field below them. The note has the same label in each
 * section, so note is its place on the page from 0, and the key counts from 1: the first section's
 * note goes to new1ctrl. The heading has a key because this step stores whether a section is
 * closed.
 */
const salesSection = (heading: string, key: string, note: number, items: readonly (readonly [string, string])[]) => [
  { section: heading, key },
  ...items.map(([check, itemKey]) => ({ check, key: itemKey })),
  { text: "Write here if you have something different, more or new", nth: note, key: `new${note + 1}ctrl` },
];

/**
 * The 44 check boxes need six passes, as codes 1 to 44 take six binary digits. The six headings
 * need three, and from the fourth pass on they are left open. The website question is answered in
 * the first pass only and expected as null after it.
 */
const marketSales: StepTable = {
  entries: [
    { choice: "Is your Website Explaining your product/service ready", key: "website", options: yesNo },
    ...salesSection("Pre Launch Strategy", "ispre", 0, [
      ["My Landing Page is ready", "isready"],
      ["Product/Service flow videos/images are ready", "isflow"],
      ["My social media promos are ready", "ismedia"],
      ["WhatsApp messages are ready", "iswats"],
      ["Teasers are ready", "isteaser"],
      ["Gap teasers are ready", "isgap"],
      ["We are hiring relevant influencer", "ishiring"],
      ["I have collected data of few potential customers/clients", "isdata"],
    ]),
    ...salesSection("Plan to attract new business", "isplan", 1, [
      ["Early bird discounts for limited period", "isbird"],
      ["Highly targeted advertising", "ishigh"],
      ["Huge discounts and reward points for referrals", "isreward"],
      ["Strong presence on social media", "issocial"],
      ["Hosting Events", "ishosting"],
      ["PR through press", "ispr"],
      ["Showcasing testimonials", "istesti"],
      ["Promoting videos of users and ‘how their life has changed", "ispro"],
    ]),
    ...salesSection("Retention strategy", "isretention", 2, [
      ["Engage with targeted post-purchase messaging", "ismsg"],
      ["Incentivize a second purchase", "isincent"],
      ["Retarget best customers with a unique discount", "isbest"],
      ["Implement a pay-over-time payment solution", "issol"],
      ["Create a subscription model", "ismodel"],
      ["Provide outstanding customer service", "isout"],
      ["Create custom emails/messages based on customer segments", "isemail"],
    ]),
    ...salesSection("Advertising and Promotion strategy", "isadver", 3, [
      ["SEO", "isseo"],
      ["Paid search", "issearch"],
      ["Paid social media", "ispaid"],
      ["Sponsoring an event", "isevent"],
      ["Story telling", "isstory"],
      ["Offline ads", "isoff"],
      ["Ad sense", "isad"],
    ]),
    ...salesSection("Growth Strategy", "isgrowth", 4, [
      ["Exploring new markets", "isexp"],
      ["Developing existing market", "ismarket"],
      ["Adding features/product line", "isline"],
      ["Diversifying as per new orders", "isorder"],
      ["Partnering with other businesses", "isother"],
      ["Collecting customer data and improvising on patterns", "ispattern"],
    ]),
    ...salesSection("Aftersales support strategy", "isafter", 5, [
      ["Proper product training (videos and manuals)", "ismannual"],
      ["Replacement/Refund", "isreplacement"],
      ["Warranty", "iswarranty"],
      ["Upgrade", "isupgrade"],
      ["Feedback and Response", "isfeed"],
      ["Online support", "isonline"],
      ["Offline support", "isoffline"],
      ["Thankyou Note", "isthanku"],
    ]),
    { text: "Months", key: "framectrl", value: "21" },
    { text: "Nos.", key: "salesctrl", value: "22" },
    { text: "Nos.", nth: 1, key: "reachctrl", value: "23" },
    { text: "Rupees", key: "revenuectrl", value: "24" },
  ],
  fixed: { no2ctrl: "" },
};

/** Check boxes by label and key; a label the page shows again is told apart by its place (`nth`). */
const checks = (items: readonly (readonly [string, string, number?])[]) =>
  items.map(([check, key, nth]) => ({ check, key, nth }));

/**
 * The headings have no key here, since this step does not store whether a list is closed. Exact
 * names are case-sensitive, so "UI/screen" of the website list does not count with the two
 * "UI/Screen" boxes, whose places are 0 and 1. The second "Nos." field is the team table's. The 22
 * boxes take five passes.
 */
const productionDevelop: StepTable = {
  entries: [
    {
      choice: "Have you done your survey/ market research about the needs of the people for your product/service?",
      key: "serve",
      options: yesNo,
    },
    {
      choice: "Is your product in line with needs of the people your met/surveyed?",
      key: "met",
      options: yesNo,
    },
    { section: "It is a website based service" },
    ...checks([
      ["We have Complete website is in place", "iswbs1"],
      ["We Have to design UI of the website", "iswbs2"],
      ["We Have to develop content for each UI/screen", "iswbs3"],
      ["We Need to collect and compile the data/information as service", "iswbs4"],
      ["Graphic User Interfaces (GUI)", "iswbs5"],
    ]),
    { section: "It is a Mobile app  based service" },
    ...checks([
      ["We have Complete Mobile App is in place", "ismbs1"],
      ["We Have to design UI of the App", "ismbs2"],
      ["We Have to develop content for each UI/Screen", "ismbs3"],
      ["We Need to collect and compile the data/information as service", "ismbs4", 1],
      ["We Need a payment gateway", "ismbs5"],
    ]),
    { section: "It is both website and mobile app based service" },
    ...checks([
      ["We have Complete Mobile App and website is in place", "isboth1"],
      ["We Have to design UI of the App and website", "isboth2"],
      ["We Have to develop content for each UI/Screen", "isboth3", 1],
      ["We Need to collect and compile the data/information as service", "isboth4", 2],
      ["We Need a payment gateway", "isboth5", 1],
    ]),
    { section: "It is a physical product" },
    ...checks([
      ["Our Product is ready and running", "isphy1"],
      ["We Already have website defining product and about us", "isphy2"],
      ["Diagrams of each part/component are ready", "isphy3"],
      ["Diagrams of each part/component have to be prepared", "isphy4"],
      ["We Need to produce raw material", "isphy7"],
      ["We need an assembly line/factory/space to manufacture the product", "isphy5"],
      ["We need a website also, defining product and about us", "isphy6"],
    ]),
    {
      choice: "How are you going to supply your product/services (logistics)",
      key: "supply",
      options: [
        "A dealers network will be developed",
        "Will be sold directly from own warehouse",
        "Will use the services of delivery providers",
        "Will sell through online portals",
        "These are online services based on subscription/download",
      ],
    },
    { text: "Days", key: "daysctrl", value: "31" },
    { text: "Nos.", key: "sizectrl", value: "32" },
    { text: "Designation", key: "teamDesig", joined: true },
    { text: "Skill/Education", key: "teamSkill", joined: true },
    { text: "Nos.", nth: 1, key: "teamNo", joined: true, value: "33" },
    { text: "Role in detail", key: "teamRole", joined: true },
  ],
};

/**
 * Nothing to choose or tick, so one pass does. Without a value, a field is typed its own key:
 * Founding Date gets "founding" and the record must hold "founding&&". Exact names keep "Name"
 * apart from "Name of the Idea/Entity". No photo is picked, hence the fixed NA.
 */
const entity: StepTable = {
  entries: [
    { text: "Name of the Idea/Entity", key: "name" },
    { text: "Legal Status (Proprietorship/LLP/Pvt. Ltd, Partnership)", key: "legalStatus" },
    { text: "Founding Date", key: "founding", joined: true },
    { text: "Co-founder", key: "coFounder", joined: true },
    { text: "Address", key: "address", joined: true },
    { text: "Name", key: "teamName", joined: true },
    { text: "Designation", key: "teamDesignation", joined: true },
    { text: "Skill/Education", key: "teamSkills", joined: true },
    { text: "Role in detail", key: "role", joined: true },
  ],
  fixed: { photo: "NA" },
};

/**
 * The six fields differ only in the ordinal of their label. joined has to stay the literal true,
 * which is what the Entry type accepts.
 */
const month = (ordinal: string, key: string) => ({
  text: `Four major Milestones to be achieved in ${ordinal} Month (define each in new line, maximum 5 words each line)`,
  key,
  joined: true as const,
});

const timeline: StepTable = {
  entries: [
    month("1st", "firstMonth"),
    month("2nd", "secondMonth"),
    month("3rd", "thirdMonth"),
    month("4th", "fourthMonth"),
    month("5th", "fifthMonth"),
    month("6th", "sixthMonth"),
  ],
};

/**
 * The six choices of competitor n, counted from 1, while nth counts from 0. The same choice of the
 * three competitors shares its options, so they form one group and pick positions 0, 1 and 2: for
 * Age that is "0-1", "1-5" and "2-5". A box wired to another competitor's key would therefore
 * show.
 */
const competitorChoices = (n: number) => [
  { choice: "Age", nth: n - 1, key: `age${n}`, options: ages },
  {
    choice: "Income",
    nth: n - 1,
    key: `income${n}`,
    options: [
      "No Income",
      "Between Rs.1,000 to Rs. 5000/-",
      "Between Rs.5000 to Rs.10,000/-",
      "Between Rs.10,000 to Rs. 25,000/-",
      "Between Rs.25,000 to  Rs. 50,000/-",
      "Between Rs. 50,000 to Rs. 1,00,000/-",
      "Between Rs. 1,00,000 to Rs. 250,000/-",
      "Rs. 2,50,000/- and above",
      "Any one from Rs. 5,000/- to Rs. 25,000/-",
      "Any one from Rs. 5,000/- to Rs. 50,000/-",
      "Any one from Rs. 5,000/- to Rs. 1,00,000/-",
    ],
  },
  { choice: "Gender", nth: n - 1, key: `gender${n}`, options: ["All", "Male", "Female", "Others"] },
  {
    choice: "Education",
    nth: n - 1,
    key: `edu${n}`,
    options: [
      "No education required",
      "Minimum up to class 5th",
      "Minimum up to class 10th",
      "Minimum up to class 12th",
      "Minimum Graduate",
      "Minimum Post Graduate",
      "Minimum PHD",
    ],
  },
  {
    choice: "Location",
    nth: n - 1,
    key: `location${n}`,
    options: ["Local (near me)", "Few cities", "State", "Few state", "Whole country", "Few countries", "Global"],
  },
  {
    choice: "Geography",
    nth: n - 1,
    key: `geo${n}`,
    options: [
      "Rural",
      "Rural and Urban",
      "Rural and Semi urban",
      "Urban (includes all types of cities)",
      "Tire 1 cities",
      "Tire 2 cities",
      "Tire 3 cities",
      "Semi urban",
    ],
  },
];

/**
 * Runs make for competitors 1, 2 and 3. The comma in <T,> is needed in a .tsx file, where <T>
 * alone would be read as an element.
 */
const perCompetitor = <T,>(make: (n: number) => T) => [1, 2, 3].map(make);

/**
 * The label "Competitor -1" stands on two text fields, the first kept as name4ctrl and the second,
 * with nth 1, as name7ctrl. The check boxes go method by method, three each, 21 in all, which
 * takes five passes. The numbers typed differ for each field: 41 to 43, then 51 to 53.
 */
const competitive: StepTable = {
  entries: [
    ...perCompetitor((n) => ({ text: `Name of the competitor -${n}`, key: `name${n}ctrl` })),
    ...perCompetitor((n) => ({ text: `Competitor -${n}`, key: `name${n + 3}ctrl` })),
    ...perCompetitor(competitorChoices).flat(),
    ...perCompetitor((n) => ({ text: `Competitor -${n}`, nth: 1, key: `name${n + 6}ctrl` })),
    ...(
      [
        ["SEO", "isSeo"],
        ["Paid search", "isPaid"],
        ["Paid social media", "isMedia"],
        ["Sponsoring an event", "isEvent"],
        ["Story telling", "isStory"],
        ["Offline ads", "isOff"],
        ["Ad sense", "isAd"],
      ] as const
    ).flatMap(([method, stem]) => perCompetitor((n) => ({ check: `${method} Competitor -${n}`, key: `${stem}${n}` }))),
    ...perCompetitor((n) => ({ text: "Nos.", nth: n - 1, key: `Com${n}Ctrl`, value: `4${n}` })),
    ...perCompetitor((n) => ({ text: "Years", nth: n - 1, key: `Comp${n}Ctrl`, value: `5${n}` })),
  ],
};

/**
 * Activities and delivery share the Yes and No list, so in the first pass one gets Yes and the
 * other No. The four boxes have codes 1 to 4 and take three passes; in the first, the pitch deck
 * and the seed investors stay ticked, the other two do not.
 */
const servePlan: StepTable = {
  entries: [
    { text: "Nos.", key: "ideaCtrl", value: "61" },
    {
      choice: "Have you divided your time slots of the day/week for different activies?",
      key: "Activities",
      options: yesNo,
    },
    {
      choice: "Are you going to stick to that time slots or you can be flexible?",
      key: "stick",
      options: ["Stick to that time slot", "I'll be flexible"],
    },
    {
      choice: "Have you defined work and processes and time needed from each of your team member?",
      key: "teamMember",
      options: ["Yes", "No", "Preparing the same"],
    },
    {
      choice: "Are your team members accountable for on time delivery of the tasks assigned to them?",
      key: "delivery",
      options: yesNo,
    },
    {
      choice:
        "Do your team members consider this venture as their own venture or working as employees only?(do they share the same passion as you do  for the venture?)",
      key: "venture",
      options: [
        "They will stick till the end",
        "They might move on if the venture does not do well",
        "They are free move on as soon they get better opportunity",
      ],
    },
    {
      choice: "if this venture fails or could not take off as expected do you have a plan B",
      key: "option",
      options: [
        "I will rework on strategies and do anything required will not let it die easily",
        "I will close it down and  will look for something new",
        "Learn from the experience and would start something similar again",
      ],
    },
    { check: "Developing Pitch  Deck", key: "isdevelopCtrl", asText: true },
    { check: "In talks with Banks", key: "isWaterCtrl", asText: true },
    { check: "Approaching seed/angle investors", key: "isMarketCtrl", asText: true },
    { check: "looking for fund raising consultants", key: "isSizableCtrl", asText: true },
  ],
};

/**
 * A goal's box and the How field under it. nth counts the How fields with all eight goals ticked,
 * so it is right only while every one of them shows.
 */
const goal = (label: string, flagKey: string, nth: number, howKey: string) => [
  { check: label, key: flagKey },
  { text: "How ?", nth, key: howKey, joined: true as const },
];

/**
 * Eight boxes, codes 1 to 8, make four passes. The How text is expected in each of them, also
 * where its goal ends unticked: taking the tick away must not drop what was typed.
 */
const objectiveGoal: StepTable = {
  entries: [
    {
      text: "What is my specific Objective? (Profitability/Growth/Productivity of people/customer's service/Social community Service)",
      key: "first",
      joined: true,
    },
    { text: "How are you going to achieve your objective based goals?", key: "second", joined: true },
    { text: "Is this goal reasonable/realistic? why?", key: "third", joined: true },
    ...goal("Increase Market Share", "isMarketShareCtrl", 0, "market"),
    ...goal("Increase community Outreach", "isOutreachCtrl", 1, "outreach"),
    ...goal("Grow Valuation", "isGrowCtrl", 2, "grow"),
    ...goal("Increase Sales with New Products/Product features", "isNewProductCtrl", 3, "product"),
    ...goal("Maintain or Decrease Debt", "isDebtCtrl", 4, "debt"),
    ...goal("Focus on skills of  Team  Members", "isTeamMemberCtrl", 5, "team"),
    ...goal("Team Building/Diversity Training Goals", "isTrainingGoalCtrl", 6, "training"),
    ...goal("I have sizable base now I want to expand", "isSizableCtrl", 7, "size"),
    { text: "What is the time frame of the goal?", key: "forth", joined: true },
  ],
};

/**
 * satisfies checks that the names are steps of the wizard and still keeps them as exact keys,
 * which the functions below take as their argument type.
 */
const tables = {
  executiveSummary,
  marketPotential,
  marketSales,
  productionDevelop,
  entity,
  timeline,
  competitive,
  servePlan,
  objectiveGoal,
} satisfies Partial<Record<StepName, StepTable>>;

/**
 * What each choice picks and each box is left as, pass by pass. Choices offering the same options, and all
 * the check boxes (and the section headings) of a step, get distinct codes, one digit a pass: after the
 * passes, any two that share options or are boxes were left differently at least once. Box codes start at
 * 1, so every box is ticked in some pass.
 */
function plan(entries: readonly Entry[]) {
  // Keyed by the entry object itself, so digit has to be asked with the very entries that were
  // passed in, not with copies.
  const codes = new Map<Entry, { digits: number[]; base: number }>();
  const groups = new Map<string, Entry[]>();
  for (const entry of entries) {
    // Choices fall together only when their options are the same and in the same order; check
    // boxes form one group and headings with a key another. Texts, and headings without a key, get
    // no group and so no code.
    const group =
      "choice" in entry
        ? `choice:${entry.options.join("|")}`
        : "check" in entry
          ? "check"
          : "section" in entry && entry.key
            ? "section"
            : undefined;
    if (group) groups.set(group, [...(groups.get(group) ?? []), entry]);
  }
  // A step with nothing to choose or tick still has to be filled once.
  let passes = 1;
  for (const members of groups.values()) {
    const head = members[0];
    // The number of states a member can be left in: one for each option of a choice, two for a box
    // or a heading.
    const base = "choice" in head ? head.options.length : 2;
    // A code of 0 would leave a box unticked in each pass, so boxes count from 1; for a choice, 0
    // is simply its first option.
    const first = "choice" in head ? 0 : 1;
    // Digits needed to write the highest code. For 22 boxes that is log2(23), about 4.5, so 5. A
    // choice alone in its group gives log(1) = 0, and the max raises that to one pass.
    const width = Math.max(1, Math.ceil(Math.log(members.length + first) / Math.log(base)));
    // The step runs as often as its largest group needs; smaller groups run out of digits before
    // that.
    passes = Math.max(passes, width);
    members.forEach((entry, i) => {
      const code = i + first;
      // Lowest digit first: code 6 in base 2 becomes 0, 1, 1, so that box is unticked in the first
      // pass and ticked in the next two.
      codes.set(entry, { base, digits: Array.from({ length: width }, (_, p) => Math.floor(code / base ** p) % base) });
    });
  }
  /** The digit of an entry in a pass; none once its code is used up (a choice then stays unchosen). */
  const digit = (entry: Entry, pass: number): number | undefined => codes.get(entry)?.digits[pass];
  return { passes, digit };
}

/**
 * Names must match in full, and nth picks among fields of the same name in page order. A locator
 * is looked up anew when used, so it may be made before its element shows.
 */
const textbox = (name: string, nth = 0) => page.getByRole("textbox", { name, exact: true }).nth(nth);
const checkbox = (name: string, nth = 0) => page.getByRole("checkbox", { name, exact: true }).nth(nth);
const heading = (name: string) => page.getByRole("button", { name, exact: true });
/** A tap on a box or a heading that opens nothing; many of them a pass, so without waiting for the page to settle in between. */
const tapOn = (locator: Locator) => (locator.element() as HTMLElement).click();

/** A choice is named by its label, then, after a comma, by what it shows (runs of blanks read as one). */
const choiceBox = (name: string, nth: number) => {
  // Labels hold signs such as "?" and "(" that mean something in a pattern, so these are escaped
  // first; doing it second would spoil the \s+ put in for the blanks.
  const label = name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/ +/g, "\\s+");
  // The part after the comma is optional, because the name changes once something is chosen. The
  // anchors keep "… is" from matching "The … is".
  return page.getByRole("button", { name: new RegExp(`^${label}(, .*)?$`) }).nth(nth);
};

/** Opens the choice of that name, checks its options against `options`, and picks the one at `at`. */
async function pick(name: string, nth: number, options: readonly string[], at: number) {
  // The locator finds the button inside the select's shadow root; host climbs from there to the
  // select element, or gives undefined while the button is not drawn.
  const box = choiceBox(name, nth);
  const host = () => (box.query()?.getRootNode() as ShadowRoot | undefined)?.host;
  // The options have to be in the select before it is opened, or the list could come up without
  // them. The message names the choice, since one test runs through many.
  await expect
    .poll(() => host()?.querySelectorAll("ion-select-option").length ?? 0, { message: name })
    .toBeGreaterThan(0);
  const select = host() as HTMLElement;
  await page.elementLocator(select).click();
  // The whole list is compared, in order, before anything is picked, so a missing or moved option
  // fails here even if it is never chosen.
  await expect.poll(openedEntries, { message: name }).toEqual(options);
  await pickEntry(options[at]);
  // The box shows the choice as the list did.
  const shown = () => drawnText(select.shadowRoot?.querySelector<HTMLElement>('[part~="text"]'));
  await expect.poll(shown, { message: name }).toBe(options[at]);
}

/** The record the step keeps at Next after `fill` (run on the step, its overlay taken off), the step closed. */
async function savedAfter(name: keyof typeof tables, fill: () => Promise<void>) {
  const shown = await openStep(name);
  // The entry overlay would cover the page for its time; taking it off lets the filling start at
  // once.
  clearEntryOverlay(shown.store);
  await until(() => reachable("Next"));
  await fill();
  await tap("Next");
  const key = shown.row.key ?? "developPlan";
  // Next stores the record asynchronously, so the key is waited for before the record is read.
  await until(() => shown.preferences.containsKey(preferenceKeys[key].key));
  // Read while the step is still open: the clean-up below ends this run, and the next pass opens
  // the step afresh.
  const stored = preferenceKeys[key].read(shown.preferences) as Record<string, unknown>;
  shown.view.unmount();
  await cleanUp();
  return stored;
}

/** Fills the step as `pass` of its plan asks and gives the record it kept and the one expected. */
async function fillAndSave(name: keyof typeof tables, pass: number) {
  const { entries, fixed } = tables[name];
  const { digit } = plan(entries);
  // Starts from the keys the page never fills; the loops below add the others as they act on the
  // page, so what is done and what is expected stay side by side.
  const expected: Record<string, unknown> = { ...fixed };
  // A field without a value is typed its own key. That makes the texts differ from field to field,
  // so two swapped keys show in the comparison.
  const typed = (entry: Entry & { text: string; value?: string }) => entry.value ?? entry.key ?? entry.text;
  const stored = await savedAfter(name, async () => {
    // Open every list and tick every box first: a goal's How rows show only while it is ticked.
    for (const entry of entries) {
      // A heading toggles its list, so it is tapped only while closed; a tap on an open one would
      // close it.
      if ("section" in entry && heading(entry.section).element().getAttribute("aria-expanded") === "false")
        await heading(entry.section).click();
      // The same holds for a box: one that is already ticked is left alone.
      if ("check" in entry && !(checkbox(entry.check, entry.nth).element() as HTMLInputElement).checked)
        tapOn(checkbox(entry.check, entry.nth));
    }
    // Texts and choices are filled while all lists are open and all boxes ticked, which is the
    // state the places in the tables are counted in.
    for (const entry of entries) {
      if ("text" in entry) {
        await textbox(entry.text, entry.nth).fill(typed(entry));
        // A list or table field is stored with the mark after its text, even for a single row:
        // "founding" is expected as "founding&&". A field without a key adds nothing to the
        // expected record.
        if (entry.key) expected[entry.key] = `${typed(entry)}${entry.joined ? "&&" : ""}`;
      }
      if ("choice" in entry) {
        const at = digit(entry, pass);
        // When the choice's digits are used up it is left alone, and the record must hold null for
        // it.
        if (at !== undefined) await pick(entry.choice, entry.nth ?? 0, entry.options, at);
        expected[entry.key] = at === undefined ? null : entry.options[at];
      }
    }
    // Each box is ticked by now, so one tap on those whose digit is not 1 leaves the pattern of
    // this pass. It comes after the texts because unticking a goal hides its How field.
    for (const entry of entries) {
      if ("check" in entry) {
        const ticked = digit(entry, pass) === 1;
        if (!ticked) tapOn(checkbox(entry.check, entry.nth));
        // Serve-plan boxes are stored as text, so the expected value is "true" or "false" there
        // and a real boolean elsewhere.
        expected[entry.key] = entry.asText ? String(ticked) : ticked;
      }
    }
    // Closing comes last, once the boxes inside the lists have been dealt with. Headings are open
    // at this point, so a single tap closes one.
    for (const entry of entries) {
      if ("section" in entry && entry.key) {
        const closed = digit(entry, pass) === 1;
        if (closed) tapOn(heading(entry.section));
        expected[entry.key] = closed;
      }
    }
  });
  return { stored, expected };
}

describe("each step keeps what is typed, chosen and ticked under the key of its label", () => {
  // One test for each step, running all its passes; marketSales opens and saves its page six
  // times, hence the three minutes allowed.
  test.each(Object.keys(tables) as (keyof typeof tables)[])(
    "%s",
    async (name) => {
      // A phone-sized window, set before the first step opens.
      await page.viewport(390, 844);
      const { passes } = plan(tables[name].entries);
      for (let pass = 0; pass < passes; pass += 1) {
        const { stored, expected } = await fillAndSave(name, pass);
        // The message tells which pass failed; with plan(entries) that gives back the state each
        // box was left in.
        expect(stored, `pass ${pass + 1} of ${passes}`).toEqual(expected);
      }
    },
    180_000,
  );
});

// The passes above already cover these boxes; here one box is ticked at a time, so a wrong key is
// named at once.
describe("the boxes the records keep out of page order", () => {
  test("the physical product's raw material, factory and website boxes feed isphy7, isphy5 and isphy6", async () => {
    for (const [label, fed] of [
      ["We Need to produce raw material", "isphy7"],
      ["We need an assembly line/factory/space to manufacture the product", "isphy5"],
      ["We need a website also, defining product and about us", "isphy6"],
    ] as const) {
      // A fresh step for each label, with its list opened and this box alone ticked.
      const stored = await savedAfter("productionDevelop", async () => {
        await heading("It is a physical product").click();
        await checkbox(label).click();
      });
      // The stored flags are compared in the fixed order 5, 6, 7: for the raw material box, which
      // feeds isphy7, that must be false, false, true.
      expect([stored.isphy5, stored.isphy6, stored.isphy7], label).toEqual(
        ["isphy5", "isphy6", "isphy7"].map((k) => k === fed),
      );
    }
  }, 60_000);

  test("Offline support and Thankyou Note each feed their own key", async () => {
    for (const [label, fed, other] of [
      ["Offline support", "isoffline", "isthanku"],
      ["Thankyou Note", "isthanku", "isoffline"],
    ] as const) {
      const stored = await savedAfter("marketSales", async () => {
        await heading("Aftersales support strategy").click();
        await checkbox(label).click();
      });
      // Both keys are checked, so a tick that reached the neighbour, or reached both, fails. The
      // computed names make the failure message show which key was meant.
      expect({ [fed]: stored[fed], [other]: stored[other] }, label).toEqual({ [fed]: true, [other]: false });
    }
  }, 60_000);
});

describe("the number boxes", () => {
  test("the team size and the age group take two characters a number keyboard types, typed or pasted, and no letter", async () => {
    const stored = await savedAfter("executiveSummary", async () => {
      // Letters are refused one by one, so the field stays empty.
      await userEvent.type(textbox("No."), "Pu");
      // The letters drop out of the pasted text, leaving " 18", and the limit of two characters
      // cuts that to " 1"; the blank counts as a character.
      await pasteInto(textbox("From"), "Pu 1x8");
      // The 2 is taken, the a refused, the comma taken as a sign number keyboards have, and the 5
      // no longer fits: "2," remains.
      await userEvent.type(textbox("To"), "2a,5");
    });
    // two, eighteeen and nineteen are the keys of the "No.", "From" and "To" fields, in the order
    // they were filled.
    expect([stored.two, stored.eighteeen, stored.nineteen]).toEqual(["", " 1", "2,"]);
  }, 60_000);
});
