// The five fund sheets as data: each row with its label's string-table key and its boxes (their labels,
// outlines and the JSON keys they are stored under). The pairings of boxes and keys are those the stored
// records have always had, so several keys do not name what they hold.

import type { AppLocalizationKey } from "../../../../gen_l10n/AppLocalizations.ts";
import { FAFive } from "../../../../state/models/business_plan_model/FAFive.ts";
import { FAFour } from "../../../../state/models/business_plan_model/FAFour.ts";
import { FASeven } from "../../../../state/models/business_plan_model/FASeven.ts";
import { FASix } from "../../../../state/models/business_plan_model/FASix.ts";
import { FAThree } from "../../../../state/models/business_plan_model/FAThree.ts";
import type { JsonMap } from "../../../../state/models/jsonRecord.ts";
import type { RouteName } from "../../../../state/routes/routeNames.ts";
import type { PreferenceKeyName } from "../wizard/saveStep.ts";

/** A sheet's box: its floating label, its outline (1 teal, 2 orange) and its JSON key; null: typed, never kept. */
export interface SheetBox {
  readonly label: "Months" | "No" | "NO" | "Amount" | "Total" | "%";
  readonly outline: 1 | 2;
  readonly key: string | null;
}

export type SheetRow =
  /** The stage's own line: its text and what stands on its right (an inert square, the stored check box, nothing). */
  | { readonly kind: "stage"; readonly label: AppLocalizationKey; readonly right: "square" | "empty" }
  | { readonly kind: "stageCheck"; readonly label: AppLocalizationKey; readonly key: string }
  /** A label in orange 0.85 of the width and one box. */
  | { readonly kind: "single"; readonly label: AppLocalizationKey; readonly box: SheetBox }
  | { readonly kind: "heading"; readonly label: AppLocalizationKey }
  | { readonly kind: "assess"; readonly label: AppLocalizationKey; readonly route: RouteName }
  | { readonly kind: "fee"; readonly label: AppLocalizationKey; readonly fee: string }
  /** A number, an amount and a total; a narrow label (0.3) leaves a fixed gap before the boxes. */
  | {
      readonly kind: "count";
      readonly label: AppLocalizationKey;
      readonly boxes: readonly [SheetBox, SheetBox, SheetBox];
      readonly gap?: 25 | 30;
    }
  | { readonly kind: "amount"; readonly label: AppLocalizationKey; readonly box: SheetBox }
  /** Totals and contributions: a teal label (0.7 and a gap of 0.1 where `narrow`) and one teal box. */
  | {
      readonly kind: "summary";
      readonly label: AppLocalizationKey;
      readonly box: SheetBox;
      readonly narrow?: boolean;
      readonly plain?: boolean;
    }
  | { readonly kind: "ratioHeading"; readonly label: AppLocalizationKey }
  | { readonly kind: "ratio"; readonly label: AppLocalizationKey; readonly key: string };

export interface FundSheet {
  readonly title: AppLocalizationKey;
  /** The title in a box of 0.6 of the width, and the picture's width. */
  readonly narrowTitle?: boolean;
  readonly rows: readonly SheetRow[];
  readonly record: (values: Record<string, string>) => { toJson(): JsonMap };
  /** The sheet's record read from its stored JSON. */
  readonly read: (map: JsonMap) => object;
  readonly key: PreferenceKeyName;
  /** What the sheet's buttons do: a stage sheet's Back and Next, or the one Back of an Assess sheet. */
  readonly leave: "stage" | "popAfterSave" | { readonly pushThenSave: RouteName };
  /** Whether dragging the list keeps the keyboard up. */
  readonly keepsKeyboard?: boolean;
}

const teal = (label: SheetBox["label"], key: string | null): SheetBox => ({ label, outline: 1, key });
const orange = (label: SheetBox["label"], key: string | null): SheetBox => ({ label, outline: 2, key });
const amount = (label: AppLocalizationKey, key: string, box: SheetBox["label"] = "Amount"): SheetRow => ({
  kind: "amount",
  label,
  box: orange(box, key),
});
const count = (
  label: AppLocalizationKey,
  [no, amt, total]: readonly [string, string, string],
  noLabel: "No" | "NO" = "No",
  gap?: 25 | 30,
): SheetRow => ({
  kind: "count",
  label,
  boxes: [teal(noLabel, no), teal("Amount", amt), orange("Total", total)],
  gap,
});
const summary = (
  label: AppLocalizationKey,
  key: string,
  extra: { narrow?: boolean; plain?: boolean } = {},
): SheetRow => ({
  kind: "summary",
  label,
  box: teal("Amount", key),
  ...extra,
});
const duration = (key: string, label: AppLocalizationKey = "fund_requirement_pic12_duration"): SheetRow => ({
  kind: "single",
  label,
  box: teal("Months", key),
});
const infra: SheetRow = { kind: "heading", label: "fund_requirement_pic12_infra_and_space" };

/** Electricity to raw material: the running costs every sheet asks for, under its keys' prefix. */
const runningCosts = (p: string): SheetRow[] => [
  amount("fund_requirement_pic12_elect", `${p}electrl`),
  amount("fund_requirement_pic12_internet", `${p}internetctrl`),
  amount("fund_requirement_pic12_travel", `${p}travelctrl`),
  amount("fund_requirement_pic12_refreshment", `${p}refreshctrl`),
  amount("idea_desk_others", `${p}otherctrl`),
  amount("fund_requirement_pic12_raw_material", `${p}rawctrl`),
];

/** The funding ratio of the two Assess sheets, under their keys' prefix. */
const fundingRatio = (p: string): SheetRow[] => [
  summary("cost_of_devloping_total", `${p}totalctrl`, { plain: true }),
  { kind: "ratioHeading", label: "cost_of_devloping_ratio" },
  { kind: "ratio", label: "cost_of_devloping_self", key: `${p}selfctrl` },
  { kind: "ratio", label: "cost_of_devloping_friends", key: `${p}familyctrl` },
  { kind: "ratio", label: "cost_of_devloping_loan", key: `${p}loanctrl` },
  { kind: "ratio", label: "cost_of_devloping_seed", key: `${p}seedctrl` },
  { kind: "ratio", label: "cost_of_devloping_incubation", key: `${p}incubationctrl` },
];

const protoCost: SheetRow = {
  kind: "assess",
  label: "fund_requirement_second_cost_of_devloping",
  route: "/financialAnalysisForth",
};

export const fundSheets = {
  seven: {
    title: "fund_requirement_pic12",
    rows: [
      { kind: "stage", label: "fund_requirement_product_service", right: "square" },
      duration("isdevelopCtrl"),
      infra,
      count("fund_requirement_pic12_computer", ["modectrl", "comptotalctrl", "compamountctrl"]),
      count("fund_requirement_pic12_spec_money", ["compnoctrl", "martotalctrl", "webctrl"], "NO"),
      amount("fund_requirement_pic12_office_rent", "rentctrl", "NO"),
      count("fund_requirement_pic12_salery", ["avgtotalctrl", "avgamountctrl", "avgnoctrl"], "NO"),
      ...runningCosts(""),
      summary("fund_requirement_pic11_total_amount", "totalctrl"),
      summary("fund_requirement_pic12_contribution", "centerctrl"),
      summary("fund_requirement_pic12_self", "selfctrl"),
    ],
    record: (values) => new FASeven(values),
    read: FASeven.fromJson,
    key: "faSeven",
    leave: "stage",
  },
  third: {
    title: "fund_requirement_pic12",
    rows: [
      { kind: "stageCheck", label: "fund_requirement_test_the_waters", key: "f3isdevelopCtrl" },
      duration("f3modectrl"),
      infra,
      protoCost,
      { kind: "fee", label: "fund_requirement_second_legel_entity", fee: "RS 25,000/-" },
      { kind: "fee", label: "fund_requirement_second_gst_registration", fee: "RS 4,000/-" },
      { kind: "fee", label: "fund_requirement_second_gem_regidtration", fee: "RS 6,000/-" },
      { kind: "fee", label: "fund_requirement_second_bank", fee: "RS 10,000/-" },
      count("fund_requirement_pic12_computer", ["f3compnoctrl", "f3compamountctrl", "f3compf3totalctrl"]),
      amount("offlin", "f3marf3totalctrl", "Total"),
      amount("fund_requirement_second_web", "f3webctrl"),
      amount("fund_requirement_pic12_office_rent", "f3rentctrl"),
      count("fund_requirement_pic12_salery", ["f3avgnoctrl", "f3avgamountctrl", "f3avgf3totalctrl"]),
      ...runningCosts("f3"),
      summary("fund_requirement_pic12_total_amount", "f3totalctrl", { narrow: true }),
      summary("cost_of_devloping_incubation", "f3centerctrl"),
      summary("fund_requirement_pic12_self", "f3selfctrl"),
    ],
    record: (values) => new FAThree(values),
    read: FAThree.fromJson,
    key: "faThree",
    leave: "stage",
  },
  five: {
    title: "fund_requirement_pic12",
    rows: [
      { kind: "stage", label: "bp10Atext1", right: "empty" },
      duration("f5profitctrl", "bp10Atext2"),
      infra,
      protoCost,
      { kind: "assess", label: "cos", route: "/financialAnalysisSix" },
      count("fund_requirement_pic12_computer", ["f5compnoctrl", "f5compamountctrl", "f5comptotalctrl"], "No", 25),
      amount("offlin", "f5martotalctrl", "Total"),
      amount("fund_requirement_pic12_office_rent", "f5rentctrl"),
      count("fund_requirement_pic12_salery", ["f5avgnoctrl", "f5avgamountctrl", "f5avgtotalctrl"], "No", 30),
      ...runningCosts("f5"),
      summary("cost_of_devloping_total", "f5totalctrl"),
      summary("cost_of_devloping_incubation", "f5centerctrl"),
      summary("cost_of_devloping_self", "f5selfctrl"),
    ],
    record: (values) => new FAFive(values),
    read: FAFive.fromJson,
    key: "faFive",
    leave: "stage",
    keepsKeyboard: true,
  },
  forth: {
    title: "fund_requirement_second_cost_of_devloping",
    narrowTitle: true,
    rows: [
      duration("f4proctrl"),
      infra,
      count("fund_requirement_pic12_computer", ["f4compnoctrl", "f4compamountctrl", "f4comptotalctrl"]),
      count("fund_requirement_pic12_spec_money", ["f4macnoctrl", "f4macamountctrl", "f4mactotalctrl"], "NO"),
      // Typed on the sheet, kept under no key.
      { kind: "amount", label: "fund_requirement_pic12_office_rent", box: orange("NO", null) },
      count("fund_requirement_pic12_salery", ["f4avgnoctrl", "f4avgamountctrl", "f4avgtotalctrl"], "NO"),
      ...runningCosts("f4"),
      ...fundingRatio("f4"),
    ],
    record: (values) => new FAFour(values),
    read: FAFour.fromJson,
    key: "faFour",
    leave: "popAfterSave",
  },
  six: {
    title: "cost_of_testing_water_1",
    rows: [
      duration("f6proctrl"),
      amount("fund_requirement_second_legel_entity", "f6legalctrl"),
      amount("fund_requirement_second_gst_registration", "f6gstctrl"),
      amount("fund_requirement_second_gem_regidtration", "f6gemctrl"),
      amount("fund_requirement_second_bank", "f6bankctrl"),
      infra,
      count("fund_requirement_pic12_computer", ["f6compnoctrl", "f6compamountctrl", "f6comptotalctrl"], "No", 25),
      amount("offlin", "f6martotalctrl", "Total"),
      amount("fund_requirement_second_web", "f6webctrl"),
      amount("fund_requirement_pic12_office_rent", "f6rentctrl"),
      count("fund_requirement_pic12_salery", ["f6avgnoctrl", "f6avgamountctrl", "f6avgtotalctrl"], "No", 25),
      ...runningCosts("f6"),
      ...fundingRatio("f6"),
    ],
    record: (values) => new FASix(values),
    read: FASix.fromJson,
    key: "faSix",
    leave: { pushThenSave: "/financialAnalysisFive" },
  },
} as const satisfies Record<string, FundSheet>;

/** A row's boxes, in the order they stand. */
export const boxesOf = (row: SheetRow): readonly SheetBox[] => {
  switch (row.kind) {
    case "single":
    case "amount":
    case "summary":
      return [row.box];
    case "count":
      return row.boxes;
    case "ratio":
      return [teal("%", row.key)];
    default:
      return [];
  }
};
