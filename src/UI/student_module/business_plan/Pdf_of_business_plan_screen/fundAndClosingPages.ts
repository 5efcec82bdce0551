// Items 141 to 283 of the business plan: the three fund-requirement forms, the competitor blocks, the
// timeline and the closing statements. They are a fixed form, the same in every plan.

import {
  box,
  cell,
  colours,
  column,
  flushLeftColumn,
  gap,
  indent,
  type PageItem,
  picture,
  row,
  spaced,
  type TextStyle,
  text,
  textBox,
} from "./pageItems.ts";

const { teal, orange, grey, darkRed } = colours;

/** The two 14-point styles of the competitor blocks. */
export interface FormStyles {
  /**
   * For the two caption lines above each value and for the line "Methods adopted for promotion".
   */
  label: TextStyle;
  /**
   * For the line under each pair of captions and for the names of the promotion methods.
   */
  value: TextStyle;
}

/** An orange grid cell: its caption in grey at size 10, sized to fit it. */
export const ContainerBoxO = (caption: string): PageItem => cell("orange", caption);

/** A teal grid cell: its caption in grey at size 9, 55 by 17 points. */
export const ContainerBoxT = (caption: string): PageItem => cell("teal", caption);

/**
 * Four teal cells, "Months 1" to "Months 4", which end each grid row that is split by month.
 */
const monthCells = () => [1, 2, 3, 4].map((n) => ContainerBoxT(`Months ${n}`));

/**
 * The framed word that follows the duration in a form's heading. Its height is set, so the height
 * estimate takes 20 points for it without measuring the text.
 */
const monthsBox = () =>
  box(
    { width: 60, height: 20, border: { width: 0.5, colour: teal }, radius: 5, centred: true },
    text("Months", { colour: grey }),
  );

/**
 * What differs between the headings of the three forms; the wording and sizes they share are in
 * `stageHeading`.
 */
interface Stage {
  /**
   * The text, then its width in points. `textBox` takes the width first, so `stageHeading` passes
   * the pair in reverse.
   */
  first: [string, number];
  /**
   * The stage's second line, again text and width; the sentence is split by hand between the two.
   */
  second: [string, number];
  /**
   * A finished item, because the forms differ in kind: two pass a plain text, the third a text
   * held to 280 points so that its longer sentence wraps.
   */
  duration: PageItem;
  /**
   * Space between the text column and the picture: 25, 35 and 45 points in the three forms.
   */
  indentBeforePicture: number;
}

const teal16: TextStyle = { colour: teal, size: 16 };

/**
 * The whole heading is one row and so one page item; the gaps inside its column do not count in
 * the item numbers. Nine blanks take the place of "Stage :" on the second line, which keeps that
 * line from starting at the left edge of the column.
 */
const stageHeading = ({ first, second, duration, indentBeforePicture }: Stage) =>
  row([
    indent(55),
    flushLeftColumn([
      row([text("Fund Requirements", { colour: teal, size: 18, bold: true })]),
      gap(40),
      row([text("Stage :", { colour: orange, size: 16, bold: true }), textBox(first[1], first[0], teal16)]),
      row([text(" ".repeat(9), { colour: orange, size: 16 }), textBox(second[1], second[0], teal16)]),
      gap(40),
      row([duration, monthsBox()]),
    ]),
    indent(indentBeforePicture),
    picture("m24.png", 105, 140, "fill"),
  ]);

/**
 * The label has a set width, so the cells start at the same place in rows that share it. Without
 * `indentWidth` no indent is added at all. For "Office Rent" in the first form, 55 + 133 + 55 =
 * 243 points stand before the first cell; for "Electricity" it is 55 + 242 = 297.
 */
const gridRow = (label: string, colour: string, width: number, cells: PageItem[], indentWidth?: number) =>
  row([
    indent(55),
    textBox(width, label, { size: 14, colour }),
    ...(indentWidth === undefined ? [] : [indent(indentWidth)]),
    ...cells,
  ]);

const O = ContainerBoxO;
const T = ContainerBoxT;

/**
 * Six cells, for rows that ask for a count as well as an amount, such as "Computer rent".
 */
const numberAmountMonths = () => [O("Nos."), O("Amount"), ...monthCells()];
/**
 * Five cells, without "Nos.": the office rent of each form, and the marketing row of the third.
 */
const amountMonths = () => [O("Amount"), ...monthCells()];

/**
 * The parts in which the three forms differ. The row labels, their order and the gaps are fixed in
 * `fundFormHead`, so a change there reaches all three forms.
 */
interface FundForm {
  stage: Stage;
  /** The label width of the computer and salary rows. */
  labelWidth: number;
  /**
   * Passed as a finished row because its label, width and cells vary: "Specialized Machinery" and
   * the second form's "Offline marketing expenses" have six cells, the third form's has five after
   * an extra indent of 35.
   */
  secondRow: PageItem;
  /**
   * Label width of "Office Rent", 133 or 137 points; a fixed indent of 55 follows it.
   */
  officeRentWidth: number;
  /**
   * Label width of the six rows from "Electricity" to "Total per month". They hold month cells
   * only, and their label is much wider than the others: 242 against 147 in the first form.
   */
  monthlyWidth: number;
}

/** A form's heading and its grid rows down to "Total per month", 10 apart. */
const fundFormHead = ({ stage, labelWidth, secondRow, officeRentWidth, monthlyWidth }: FundForm) => [
  gap(100),
  stageHeading(stage),
  gap(20),
  ...spaced(10, [
    gridRow("Computer rent", teal, labelWidth, numberAmountMonths()),
    secondRow,
    gridRow("Office Rent", orange, officeRentWidth, amountMonths(), 55),
    gridRow("salary of team (Avg)", orange, labelWidth, numberAmountMonths()),
    ...["Electricity", "Internet", "Travel", "Refreshment", "Others", "Total per month"].map((label) =>
      gridRow(label, orange, monthlyWidth, monthCells()),
    ),
  ]),
];

/** One-cell rows of amounts, each label in its colour, separated by the given gap. */
const amountRows = (rows: [string, string][], spacing: number, width: number, indentWidth: number) =>
  spaced(
    spacing,
    rows.map(([label, colour]) => gridRow(label, colour, width, [T("Amount")], indentWidth)),
  );

/**
 * The indent and the name take 450 points, which leaves the fee about 145 of the page's 595. No
 * text size is given, and the height estimate then reckons with 12.
 */
const feeRow = (name: string, fee: string) =>
  row([indent(250), textBox(200, name, { colour: orange }), text(fee, { colour: teal })]);

/**
 * Builds a new item on each call; a competitor block calls it three times, and the picture's bytes
 * are still loaded only once.
 */
const bracket = () => column([picture("bracket.png", 50, 90, "fill")]);

/** Columns of two label lines, a gap of 10 and a value, with an indent between them or before each. */
const labelledColumns = (
  columns: [string, string, string][],
  styles: FormStyles,
  spacing: number,
  beforeEach: boolean,
) =>
  columns.flatMap(([first, second, value], i) => [
    ...(i > 0 || beforeEach ? [indent(spacing)] : []),
    column([text(first, styles.label), text(second, styles.label), gap(10), text(value, styles.value)]),
  ]);

/**
 * Four rows without gaps between them; the caller sets the space around a block. In the first row
 * the columns follow an indent of 10 and stand 20 apart, so `beforeEach` is false. In the second
 * nothing separates the bracket from the columns, so each column brings its own indent of 10, the
 * first included.
 */
const competitorBlock = (styles: FormStyles): PageItem[] => [
  row([
    indent(105),
    bracket(),
    indent(10),
    ...labelledColumns(
      [
        ["Operating", "since", "4 year"],
        ["Average", "Pricing", "2000"],
        ["Average", "daily sales", "5000"],
        ["Estimated", "team size", "500"],
      ],
      styles,
      20,
      false,
    ),
  ]),
  row([
    indent(20),
    column([text("Competitor-1", { colour: teal, size: 15 })]),
    bracket(),
    ...labelledColumns(
      [
        ["Age", "Group", ""],
        ["Income ", "Levels Rs.", ""],
        ["Gender", "", ""],
        ["Education", "Level", ""],
        ["Location", "", ""],
        ["Geographies", "", ""],
      ],
      styles,
      10,
      true,
    ),
  ]),
  row([indent(230), text("Methods adopted for promotion", styles.label)]),
  row([
    indent(105),
    bracket(),
    indent(10),
    ...["SEO", "Paid Search", "Paid Social Media", "Ad sense", "Offline"].flatMap((method, i) => [
      ...(i > 0 ? [indent(20)] : []),
      column([text(method, styles.value)]),
    ]),
  ]),
];

/**
 * One printed line and one page item. Longer sentences are broken by hand into two calls with no
 * gap between them, while a gap of 20 parts one statement from the next.
 */
const statement = (line: string) => row([indent(60), text(line, { colour: teal, size: 14 })]);

/**
 * Returns 143 items. The narrative pages come first and fill 0 to 140, so index 0 here is item 141
 * of the plan. `styles` reaches only the competitor blocks.
 */
export function fundAndClosingPages(styles: FormStyles): PageItem[] {
  // The order is the numbering: an item added or removed shifts all that follow. Each form's head
  // makes 22 items: a gap, the heading and a gap, then ten rows with nine gaps between them. The
  // first form thus has its head at 141 to 162, a gap at 163, the raw material row at 164, a gap
  // at 165, three amount rows with their two gaps at 166 to 170, and the closing gap at 171.
  return [
    // Developing a prototype, 141 to 171.
    ...fundFormHead({
      stage: {
        first: ["A prototype the Product/Service is to ", 320],
        second: ["be developed ", 350],
        duration: text("Duration of developing the Prototype ", { colour: orange, size: 16 }),
        indentBeforePicture: 25,
      },
      labelWidth: 147,
      secondRow: gridRow("Specialized Machinery", orange, 147, numberAmountMonths()),
      officeRentWidth: 133,
      monthlyWidth: 242,
    }),
    gap(10),
    gridRow("Raw material (one time cost if any)", teal, 125, [O("Amount")], 30),
    gap(10),
    ...amountRows(
      [
        ["Total amount required to develop the prototype", teal],
        ["Self contribution ", teal],
        ["Amount required", orange],
      ],
      10,
      380,
      30,
    ),
    gap(140),

    // Testing the waters, 172 to 210.
    ...fundFormHead({
      stage: {
        first: ["Prototype is in place, have to test the ", 320],
        second: ["waters", 320],
        duration: text("Duration of Marketing in testing mode ", { colour: orange, size: 16 }),
        indentBeforePicture: 35,
      },
      labelWidth: 152,
      secondRow: gridRow("Offline marketing expenses", orange, 152, numberAmountMonths()),
      officeRentWidth: 137,
      monthlyWidth: 247,
    }),
    gap(10),
    ...spaced(10, [
      feeRow("Cost of Incorporation of legal entity", "Rs. 25,000/-"),
      feeRow("Cost of GST registration", "Rs. 4,000/-"),
      feeRow("Cost of GeM Registration", "Rs. 6,000/-"),
      feeRow("Cost of Bank account opening", "Rs. 10,000/-"),
    ]),
    gap(20),
    ...amountRows(
      [
        ["Cost of development of prototype", teal],
        ["Total amount required for Marketing in testing mode", teal],
        ["Self contribution apart from development of prototype", teal],
        ["Amount required", orange],
      ],
      10,
      390,
      20,
    ),
    gap(40),

    // Growing the customer base, 211 to 243.
    ...fundFormHead({
      stage: {
        first: ["product/service is accepted in the", 260],
        second: ["market now have to grow my customer base", 280],
        duration: textBox(280, "Estimated time frame to become a self sustained profit centre ", teal16),
        indentBeforePicture: 45,
      },
      labelWidth: 152,
      secondRow: gridRow("Offline marketing expenses", orange, 157, amountMonths(), 35),
      officeRentWidth: 137,
      monthlyWidth: 247,
    }),
    gap(40),
    ...amountRows(
      [
        ["Cost of development of prototype", teal],
        ["Cost of testing the waters", teal],
        ["Total amount required for Marketing in testing mode", teal],
        ["Self contribution apart from development of prototype", teal],
        ["Amount required", orange],
      ],
      6,
      390,
      20,
    ),
    gap(200),

    // Competitive analysis, 244 to 257.
    gap(30),
    row([indent(55), text("Competitive analysis", { colour: teal, size: 18, bold: true })]),
    gap(40),
    ...competitorBlock(styles),
    gap(30),
    ...competitorBlock(styles),
    row([indent(155), picture("photo.jpeg", 100, 90, "fill")], "end"),
    gap(50),

    // Timeline, 258 to 261.
    row([indent(55), text("Time Line", { colour: teal, size: 20, bold: true })]),
    row([indent(55), text("( Months )", { colour: teal, size: 20, bold: true })]),
    column([picture("capitalS.png", 605, 740, "fill")]),
    gap(40),

    // Closing, 262 to 283.
    row([
      indent(55),
      text("All From Untitled", { colour: darkRed, size: 18, bold: true }),
      indent(280),
      picture("m23.png", 105, 140, "fill"),
    ]),
    gap(50),
    statement("I will put in ---- hours for development and operation of"),
    statement("my/our idea/project"),
    gap(20),
    statement("Time slots/working hours for every activity are not"),
    statement("divided ."),
    gap(20),
    statement("I will ............ ."),
    gap(20),
    statement("Work, Process and time needed is not define to the team"),
    statement("members ."),
    gap(20),
    statement("Team Members are not accountable for on time delivery of the tasks."),
    statement("of the tasks."),
    gap(20),
    statement(`About team Members ${"-".repeat(31)}`),
    gap(20),
    statement("If venture fails or could not take off as expected"),
    gap(20),
    statement("I and my team is Simultaneously working  on-------"),
    gap(600),
  ];
}
