// The production and development process as data: two yes-or-no questions, four check lists (each item's
// flag named by the record key it feeds), the supply choice, two counts and the team table.

import type { AppLocalizationKey } from "../../../../gen_l10n/AppLocalizations.ts";
import { ProductionDevelopment } from "../../../../state/models/business_plan_model/ProductionDevelopment.ts";
import { choice, flag, type Source, type StepShape, tableColumn, text } from "../wizard/stepModel.ts";
import { stepConnection, type WizardStep } from "../wizard/useStep.ts";
import { wizardChain } from "../wizard/wizardChain.ts";

/**
 * One check list of the page; the shape, the record and the page are all built from these entries.
 */
export interface ProductionList {
  readonly heading: AppLocalizationKey;
  /**
   * Name of the flag that is true while the list is closed.
   */
  readonly collapsed: string;
  /**
   * Pairs of label and record key; the key doubles as the name of the item's flag.
   */
  readonly items: readonly (readonly [AppLocalizationKey, string])[];
}

/**
 * Lists and items are drawn in this order. An item added here gets its flag, its box and its
 * record source without further code, though the record model has to know the key.
 */
export const productionLists: readonly ProductionList[] = [
  {
    heading: "webservice",
    collapsed: "websiteCollapsed",
    items: [
      ["ws1", "iswbs1"],
      ["ws2", "iswbs2"],
      ["ws3", "iswbs3"],
      ["ws4", "iswbs4"],
      ["w5", "iswbs5"],
    ],
  },
  {
    heading: "mobservice",
    collapsed: "mobileAppCollapsed",
    items: [
      ["ms1", "ismbs1"],
      ["ms2", "ismbs2"],
      ["ms3", "ismbs3"],
      ["ms4", "ismbs4"],
      ["ms5", "ismbs5"],
    ],
  },
  {
    heading: "bothservice",
    collapsed: "bothCollapsed",
    items: [
      ["bs1", "isboth1"],
      ["bs2", "isboth2"],
      ["bs3", "isboth3"],
      ["bs4", "isboth4"],
      ["bs5", "isboth5"],
    ],
  },
  {
    heading: "physicalproduct",
    collapsed: "physicalCollapsed",
    // The fifth to seventh items feed isphy7, isphy5 and isphy6, in that order.
    items: [
      ["pp1", "isphy1"],
      ["pp2", "isphy2"],
      ["pp3", "isphy3"],
      ["pp4", "isphy4"],
      ["pp5", "isphy7"],
      ["pp6", "isphy5"],
      ["pp7", "isphy6"],
    ],
  },
];

/** A team row's fields: designation, skill or education, number, role in detail. */
export const teamColumns = 4;

/**
 * The pairs of the four lists in one row: 5 + 5 + 5 + 7 = 22.
 */
const items = productionLists.flatMap((l) => l.items);

/**
 * Each choice names the option list it picks from, so supplyAnswer at position 4 means dr5. Item
 * flags start unticked and the four collapsed flags start true, so the lists open closed.
 */
export const productionShape: StepShape = {
  controllers: ["prototypeDaysController", "teamSizeController"],
  choices: { surveyAnswer: "surveyOptions", needsAnswer: "needsOptions", supplyAnswer: "supplyOptions" },
  optionLists: {
    surveyOptions: { items: ["y", "n"] },
    needsOptions: { items: ["y", "n"] },
    supplyOptions: { items: ["dr1", "dr2", "dr3", "dr4", "dr5"] },
  },
  flags: {
    ...Object.fromEntries(items.map(([, key]) => [key, false])),
    ...Object.fromEntries(productionLists.map((l) => [l.collapsed, true])),
  },
  lists: { teamRows: { columns: teamColumns } },
};

/**
 * One column of the team table as a record source; the four columns share the same last argument
 * and so are handled alike.
 */
const team = (column: number) => tableColumn("teamRows", teamColumns, column, "byDesignation");

/**
 * Maps record keys to where their values come from. The item flags keep their own names; the
 * collapsed flags have no source here, so whether a list is open is not saved.
 */
const sources: Record<string, Source> = {
  ...Object.fromEntries(items.map(([, key]) => [key, flag(key)])),
  serve: choice("surveyAnswer"),
  met: choice("needsAnswer"),
  supply: choice("supplyAnswer"),
  daysctrl: text("prototypeDaysController"),
  sizectrl: text("teamSizeController"),
  teamDesig: team(0),
  teamSkill: team(1),
  teamNo: team(2),
  teamRole: team(3),
};

/**
 * build turns the collected values into the stored record and read restores one from JSON. Row and
 * connection must name the same chain entry.
 */
export const productionStep: WizardStep = {
  row: wizardChain.productionDevelop,
  shape: productionShape,
  record: { sources, build: (values) => new ProductionDevelopment(values), read: ProductionDevelopment.fromJson },
  connection: stepConnection(wizardChain.productionDevelop),
};
