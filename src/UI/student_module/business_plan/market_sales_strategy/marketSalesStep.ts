// The marketing and sales strategy as data: the website choice, six check lists that open and close under
// their headings (each item's flag named by the record key it feeds), a note per list and four targets.

import type { AppLocalizationKey } from "../../../../gen_l10n/AppLocalizations.ts";
import { MarketSalesStrategy } from "../../../../state/models/business_plan_model/MarketSalesStrategy.ts";
import { always, choice, flag, type Source, type StepShape, text } from "../wizard/stepModel.ts";
import { stepConnection, type WizardStep } from "../wizard/useStep.ts";
import { wizardChain } from "../wizard/wizardChain.ts";

export interface CheckSection {
  readonly heading: AppLocalizationKey;
  /** True while the list is closed; kept under its record key and read back from it. */
  readonly collapsed: string;
  readonly recordKey: string;
  readonly note: string;
  readonly noteKey: string;
  /** Each item's label and the record key its flag feeds, in page order. */
  readonly items: readonly (readonly [AppLocalizationKey, string])[];
}

export const checkSections: readonly CheckSection[] = [
  {
    heading: "prelaunch",
    collapsed: "preLaunchCollapsed",
    recordKey: "ispre",
    note: "preLaunchNoteController",
    noteKey: "new1ctrl",
    items: [
      ["pl1", "isready"],
      ["pl2", "isflow"],
      ["pl3", "ismedia"],
      ["pl4", "iswats"],
      ["pl5", "isteaser"],
      ["pl6", "isgap"],
      ["pl7", "ishiring"],
      ["pl8", "isdata"],
    ],
  },
  {
    heading: "planattract",
    collapsed: "attractCollapsed",
    recordKey: "isplan",
    note: "attractNoteController",
    noteKey: "new2ctrl",
    items: [
      ["pa1", "isbird"],
      ["pa2", "ishigh"],
      ["pa3", "isreward"],
      ["pa4", "issocial"],
      ["pa5", "ishosting"],
      ["pa6", "ispr"],
      ["pa7", "istesti"],
      ["pa8", "ispro"],
    ],
  },
  {
    heading: "retentation",
    collapsed: "retentionCollapsed",
    recordKey: "isretention",
    note: "retentionNoteController",
    noteKey: "new3ctrl",
    items: [
      ["r1", "ismsg"],
      ["r2", "isincent"],
      ["r3", "isbest"],
      ["r4", "issol"],
      ["r5", "ismodel"],
      ["r6", "isout"],
      ["r7", "isemail"],
    ],
  },
  {
    heading: "advertisingstrategy",
    collapsed: "advertisingCollapsed",
    recordKey: "isadver",
    note: "advertisingNoteController",
    noteKey: "new4ctrl",
    items: [
      ["as1", "isseo"],
      ["as2", "issearch"],
      ["as3", "ispaid"],
      ["as4", "isevent"],
      ["as5", "isstory"],
      ["as6", "isoff"],
      ["as7", "isad"],
    ],
  },
  {
    heading: "growthstrategy",
    collapsed: "growthCollapsed",
    recordKey: "isgrowth",
    note: "growthNoteController",
    noteKey: "new5ctrl",
    items: [
      ["gs1", "isexp"],
      ["gs2", "ismarket"],
      ["gs3", "isline"],
      ["gs4", "isorder"],
      ["gs5", "isother"],
      ["gs6", "ispattern"],
    ],
  },
  {
    heading: "aftersalestrategy",
    collapsed: "afterSalesCollapsed",
    recordKey: "isafter",
    note: "afterSalesNoteController",
    noteKey: "new6ctrl",
    // The page shows "Offline support" before "Thankyou Note"; the record keeps them the other way round.
    items: [
      ["afs1", "ismannual"],
      ["afs2", "isreplacement"],
      ["afs3", "iswarranty"],
      ["afs4", "isupgrade"],
      ["afs5", "isfeed"],
      ["afs6", "isonline"],
      ["afs7", "isoffline"],
      ["afs8", "isthanku"],
    ],
  },
];

/** The launch targets: row label, box label, controller and record key. */
export const launchTargets = [
  ["lt1", "Months", "timeFrameController", "framectrl"],
  ["lt2", "Nos.", "salesUnitsController", "salesctrl"],
  ["lt3", "Nos.", "customerReachController", "reachctrl"],
  ["lt4", "Rupees", "revenuePerUnitController", "revenuectrl"],
] as const satisfies readonly (readonly [AppLocalizationKey, string, string, string])[];

const items = checkSections.flatMap((s) => s.items);

export const marketSalesShape: StepShape = {
  controllers: [...launchTargets.map(([, , controller]) => controller), ...checkSections.map((s) => s.note)],
  choices: { websiteReady: "websiteOptions" },
  // Yes and No come with the delayed fill but draw nothing themselves: they show when the page is next drawn.
  optionLists: { websiteOptions: { items: ["y", "n"], filled: "quietly" } },
  flags: {
    ...Object.fromEntries(items.map(([, key]) => [key, false])),
    ...Object.fromEntries(checkSections.map((s) => [s.collapsed, true])),
  },
};

const sources: Record<string, Source> = {
  website: choice("websiteReady"),
  ...Object.fromEntries(items.map(([, key]) => [key, flag(key)])),
  ...Object.fromEntries(checkSections.map((s) => [s.recordKey, flag(s.collapsed)])),
  // No field is bound to it.
  no2ctrl: always(""),
  ...Object.fromEntries(launchTargets.map(([, , controller, key]) => [key, text(controller)])),
  ...Object.fromEntries(checkSections.map((s) => [s.noteKey, text(s.note)])),
};

export const marketSalesStep: WizardStep = {
  row: wizardChain.marketSales,
  shape: marketSalesShape,
  record: { sources, build: (values) => new MarketSalesStrategy(values), read: MarketSalesStrategy.fromJson },
  connection: stepConnection(wizardChain.marketSales),
};
