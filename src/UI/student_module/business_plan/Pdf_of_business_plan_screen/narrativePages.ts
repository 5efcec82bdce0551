// Items 0 to 140 of the business plan: the cover and summary, the entity, the market potential,
// production and development, marketing and sales, and the team's composition.

import type { PrintedAnswers } from "../../../../state/services/BusinessPlanAnswers.ts";
import type { PictureName } from "./businessPlanPictures.ts";
import {
  box,
  colours,
  column,
  emptyBox,
  flushLeftColumn,
  gap,
  indent,
  inset,
  type PageItem,
  picture,
  row,
  spaced,
  type TextStyle,
  text,
  textBox,
  topRow,
} from "./pageItems.ts";

/**
 * Plain "#RRGGBB" strings, which the renderer passes on as they stand. The strategy and entity
 * rows take them through the shared styles below, and the team groups at the end of the code pick
 * theirs by position.
 */
const { teal, orange, deepOrange, yellow, blue, green } = colours;

/**
 * These style objects are shared by many items, so treat them as fixed: a variation is spread into
 * a new object, as the bold line of the summary does with teal16. A text given no style prints at
 * 12 points in black.
 */
const size14: TextStyle = { size: 14 };
const size16: TextStyle = { size: 16 };
const teal16: TextStyle = { colour: teal, size: 16 };
const orange16: TextStyle = { colour: orange, size: 16 };
/**
 * Used for the two section titles that stand beside production.png.
 */
const orange22: TextStyle = { colour: orange, size: 22 };

/** An answer as printed: one never given prints as nothing. */
const a = (answer: string | undefined) => answer ?? "";

/** "Ans :- " and the text, in a box as wide as the page, or as the box it stands in. */
export const buildAnsBox = (answer: string, pageWidth: number): PageItem =>
  box({ width: pageWidth, inset: inset(5, 0) }, text(`Ans :- ${answer}`));

/**
 * Without a picture name an empty box of the same 60 by 50 takes its place, so the sentence still
 * starts 40 + 60 + 10 = 110 points from the left. The sentence wraps at 400 points, which ends it
 * at 510. A closing indent becomes space after the sentence when drawn: 40 brings the row to 550.
 */
const pictureSentence = (name: PictureName | undefined, sentence: string, closingIndent?: number) =>
  row([
    indent(40),
    name ? picture(name, 60, 50) : emptyBox(60, 50),
    indent(10),
    textBox(400, sentence, size14),
    ...(closingIndent === undefined ? [] : [indent(closingIndent)]),
  ]);

/**
 * The answer box asks for the full page width, yet stands in a frame 400 wide: the renderer caps a
 * box's child at the room inside, so the answer wraps within the frame. The frame's border counts
 * as part of its inset, leaving 5 - 1 = 4 points of padding. Above the text this inset and the
 * answer box's own add up to 10 points; at the sides only the frame's 5 apply.
 */
const pictureAnswer = (name: PictureName, answer: string, pageWidth: number) =>
  row([
    indent(40),
    picture(name, 60, 50),
    indent(10),
    box({ width: 400, inset: inset(5), border: { width: 1, colour: teal } }, buildAnsBox(answer, pageWidth)),
  ]);

/**
 * The indent of 110 equals the 40 + 60 + 10 before a picture sentence, so the line starts level
 * with those sentences though it has no picture.
 */
const leadIn = (line: string) => row([indent(110), text(line, size14)]);

/**
 * Draws one picture with a numbered list beside it. Numbers follow the order of the array, and an
 * empty answer keeps its number, so the list has the same count of lines however much was filled
 * in.
 */
const numberedAnswers = (name: PictureName, answers: string[], flushLeft: boolean, pageWidth: number) => {
  // Gaps go only between lines: three answers make five items, row, gap, row, gap, row. The text
  // width is a share of the page, so on a page 600 wide each answer wraps at 402 points.
  const lines = spaced(
    5,
    answers.map((answer, i) => row([indent(10), text(String(i + 1)), indent(10), textBox(0.67 * pageWidth, answer)])),
  );
  // The outer row centres its children vertically, so the picture stands at the middle of the list
  // and not at its first line. The flag only decides whether the lines share a left edge or are
  // centred in their column.
  return row([indent(40), column([picture(name, 60, 50)]), flushLeft ? flushLeftColumn(lines) : column(lines)]);
};

/**
 * The three shares add up to 0.9 of the page and leave a tenth free at the right: on a page 600
 * wide, 120 of indent, 180 for the label and 240 for the answer. A top row keeps the first lines
 * of label and answer level when either one wraps.
 */
const entityRow = (label: string, answer: string, pageWidth: number) =>
  topRow([
    indent(0.2 * pageWidth),
    textBox(0.3 * pageWidth, label, orange16),
    textBox(0.4 * pageWidth, answer, teal16),
  ]);

/**
 * Label and answer each get 240 points, so the row ends at 60 + 240 + 20 + 240 = 560. With no
 * height given, the box takes its height from the wrapped answer; a given height is fixed. The
 * border of 0.5 is taken out of the inset, so the usual 5 leaves 4.5 of padding.
 */
const marketRow = (label: string, answer: string, framedInset = 5, height?: number) =>
  row([
    indent(60),
    textBox(240, label, size14),
    indent(20),
    box(
      {
        width: 240,
        height,
        inset: inset(framedInset),
        border: { width: 0.5, colour: orange },
        radius: 8,
        centred: true,
      },
      text(answer),
    ),
  ]);

/**
 * The indent of 60 matches the rows that follow a heading, which keeps both on one left edge. It
 * works as a page item and also inside a column, where the indent counts from the column's edge.
 */
const headingLine = (line: string) => row([indent(60), text(line, teal16)]);

/**
 * Gives an array to be spread into its parent, with no gaps between the four rows. The numbers are
 * fixed text and take nothing from the answers.
 */
const placeholderNumbers = () =>
  ["1", "2", "3", "4"].map((n) => topRow([indent(60), text(n, { colour: teal, size: 14 })]));

/**
 * An unbordered row still gets the box of 80 by 30, so its value stays centred under the values of
 * the bordered rows. The box starts at 60 + 300 = 360 points whatever the length of the label,
 * because the label has a width of its own and wraps inside it.
 */
const targetRow = (label: string, value: string, labelSize = 14, bordered = true) =>
  row([
    indent(60),
    textBox(300, label, { size: labelSize }),
    box(
      {
        width: 80,
        height: 30,
        radius: 8,
        centred: true,
        ...(bordered ? { border: { width: 1, colour: orange } } : {}),
      },
      text(value),
    ),
  ]);

/** A strategy heading with its four numbered placeholder rows and the gap after them. */
const strategyList = (heading: string, gapAfter = 20) => [
  headingLine(heading),
  gap(10),
  ...placeholderNumbers(),
  gap(gapAfter),
];

/**
 * Builds the items in print order, with widths in points. The ranges in the section comments are
 * positions in the returned array, 141 items in all, so adding, removing or nesting an item shifts
 * every later number. Page breaks are not stated here: the renderer moves an item that fits on a
 * page as a whole, so what must stay together belongs in one item, and a changed gap can push
 * later items to another page. The team group helper is a constant declared below this function,
 * so call this only once the module has loaded.
 */
export function narrativePages(answers: PrintedAnswers, pageWidth: number): PageItem[] {
  // The sections must be present, but single answers may be undefined: each goes through the
  // helper above, or a sentence would print the word "undefined". Keys are spelled as
  // PrintedAnswers has them. Some answers serve twice, such as the team size, s.two, on the cover
  // and in the entity section, and the first team member's details come from the entity.
  const { executiveSummery: s, entity: e, marketingPotential: m, productionDevelopment: p } = answers;
  // Feeds the first four launch target rows; the fifth prints a fixed word.
  const targets = answers.marketingSaleStrategy;
  // Full-width pictures and answer boxes use it whole, entity rows and numbered answers take
  // shares of it. The other rows use fixed points and do not scale with the page.
  const W = pageWidth;

  // Helpers that return several items are spread to keep the list flat, and each of their gaps
  // counts as an item. Five entity rows with gaps between them fill 9 places, 33 to 41. A strategy
  // list fills 7, its heading, a gap, four numbers and a closing gap, so the five lists take 86 to
  // 120. A row with nested columns, however tall, counts as one.
  return [
    // Cover and summary, 0 to 28.
    picture("executive.png", W, 330, "fill"),
    row([indent(60), picture("m2.png", 60, 50)]),
    gap(10),
    row([indent(60), text(a(s.one), size16)]),
    row([indent(60), text(`Based at ${a(s.three)}, Total members in team`, size16)]),
    row([indent(60), text(`are ${a(s.two)}.`, size16)]),
    gap(40),
    pictureSentence(
      "m4.png",
      `It has been observed that there is a need of ${a(s.four)} which can help people or set of a people in ${a(s.five)}`,
    ),
    gap(30),
    pictureSentence(
      "m5.png",
      `This is a${a(s.eleventh)}, and is used as ${a(s.twelveth)} The user/customers will save a lot of ${a(s.six)} efforts with  this innovation.`,
    ),
    gap(30),
    pictureAnswer(
      "m6.png",
      `How will your customers/users save Money/Time/Efforts? what they used to do before your system/product/service? ${a(s.nineth)}`,
      W,
    ),
    gap(25),
    row([text(`Currently the ${a(s.seven)} is ${a(s.eighte)}`, { ...teal16, bold: true })], "centre"),
    gap(45),
    pictureAnswer(
      "m7.png",
      `We are providing ${a(s.twentynine)} which (describe in detail how will it work and how will it help solve a particular problem)`,
      W,
    ),
    gap(50),
    pictureSentence(
      "m8.png",
      `Main customers/users for this ${a(s.thirteeen)} are who live in ${a(s.fourteeen)} and any one who has education level of ${a(s.sixteeen)} and is ${a(s.seventeeen)} with in the age group of ${a(s.eighteeen)} to ${a(s.nineteen)} years.`,
      40,
    ),
    gap(30),
    pictureSentence(
      undefined,
      `An extensive research has been conducted to find out competitors with similar kind of ${a(s.twenty)} and there ${a(s.twentyone)} `,
      20,
    ),
    gap(30),
    leadIn("Our main cometitors are"),
    gap(20),
    numberedAnswers("m9.png", [a(s.twentytwo), a(s.twentythree), a(s.twentyfour)], true, W),
    gap(25),
    leadIn(`Our ${a(s.thirteeen)} is different and unique because`),
    gap(20),
    numberedAnswers("m10.png", [a(s.twentysix), a(s.twentyseven), a(s.twentyeight)], false, W),
    gap(120),

    // Entity, 29 to 46.
    picture("m11.png", W, 200),
    gap(50),
    row(
      [
        indent(40),
        column([
          gap(30),
          row([
            picture("yellow.png", 150, 125, "fill"),
            indent(15),
            column([gap(80), text("The Entity", { colour: orange, size: 22 })]),
          ]),
        ]),
        column([picture("m12.png", 200, 120, "fill"), gap(60)]),
        indent(30),
      ],
      "centre",
    ),
    gap(40),
    ...spaced(30, [
      entityRow("Name of the Entity/Idea", a(e.name), W),
      entityRow("Legal Status", a(e.legalStatus), W),
      entityRow("Founding Date", a(e.founding), W),
      entityRow("Co-Founder", a(e.coFounder), W),
      entityRow("Address", a(e.address), W),
    ]),
    gap(30),
    gap(30),
    row([text("Team Size  ", orange16), text(a(s.two), teal16)], "centre"),
    row([indent(20), picture("blueqoma.png", 170, 125, "fill"), indent(30)], "end"),
    gap(20),

    // Market potential, 47 to 64.
    row([
      indent(30),
      column([
        row([
          picture("m2.png", 100, 80, "fill"),
          column([gap(70), textBox(150, "Marketing and Potential", { colour: teal, size: 22 })]),
        ]),
        gap(40),
      ]),
      indent(150),
      column([picture("m13.png", 120, 140, "fill")]),
      indent(30),
    ]),
    gap(100),
    ...spaced(20, [
      marketRow("Target market location/s", a(m.location)),
      marketRow("Age group of the target market", a(m.ageGroup)),
      marketRow("Gender of the target market", a(m.genderOfTarget)),
      marketRow("Education level of target market", a(m.eduLevel)),
      marketRow("Geographies", a(m.geography), 4, 30),
      marketRow("Average Income of the target market in Rupees per month", a(m.averageIncome)),
      marketRow("Common profession of the target market Teaching, Politics, farmer etc.", a(m.commonProfession)),
      marketRow("Hobbies/interests of the target market (travelling, movie, reading etc.", a(m.hobbiesTarget)),
    ]),
    gap(110),

    // Production and development, 65 to 83.
    topRow([indent(410), picture("m14.png", 70, 70, "fill"), picture("m15.png", 70, 70, "fill")]),
    gap(30),
    row(
      [
        flushLeftColumn([
          row(
            [
              indent(45),
              picture("production.png", 100, 110, "fill"),
              column([textBox(170, "Production and Development", orange22), gap(20)]),
            ],
            "spaceEvenly",
          ),
          gap(10),
          topRow([indent(60), text("Stage", teal16)]),
          gap(20),
          ...["This is a ----- and 1-------", "2-------", "3-------"].map((line) =>
            topRow([indent(60), text(line, size14)]),
          ),
        ]),
        indent(130),
        column([picture("m16.png", 130, 200, "fill")]),
        indent(40),
      ],
      "centre",
    ),
    gap(30),
    headingLine("Development"),
    gap(20),
    row([
      indent(60),
      textBox(
        400,
        `The process will require/took ${a(p.daysctrl)} days to develop a final, functional and ready to launch `,
        size14,
      ),
    ]),
    gap(30),
    row([
      indent(60),
      textBox(
        380,
        `A team/resources of ${a(p.sizectrl)} will be required/are deployed to develop the functional `,
        size14,
      ),
    ]),
    gap(20),
    headingLine("Details of the resources/team"),
    gap(20),
    row([
      indent(60),
      flushLeftColumn([
        text(`${"Designation".padEnd(25)}${a(p.teamDesig)}`, { colour: orange, size: 14 }),
        gap(5),
        text(`${"Skill/Education".padEnd(25)}${a(p.teamSkill)}`, { colour: orange, size: 14 }),
        gap(5),
        text(`${"Role".padEnd(30)}${a(p.teamRole)}`, { colour: orange, size: 14 }),
      ]),
      indent(30),
      box(
        // One number a team row: the box grows to hold the ones that wrap.
        { width: 60, minHeight: 30, border: { width: 1, colour: orange }, radius: 8, centred: true },
        text(a(p.teamNo), size16),
      ),
      // Long team texts wrap before the box reaches the page's edge.
      indent(60),
    ]),
    gap(30),
    gap(190),
    headingLine("Supply/Logistics"),
    gap(20),
    row([indent(60), text(a(p.supply))]),
    gap(30),

    // Marketing and sales strategy, 84 to 132.
    row([
      flushLeftColumn([
        row(
          [
            indent(40),
            picture("production.png", 100, 110, "fill"),
            column([gap(20), textBox(150, "Marketing and sales Strategy", orange22)]),
          ],
          "spaceEvenly",
        ),
        gap(20),
        headingLine("Pre launch strategy"),
        gap(10),
        ...placeholderNumbers(),
      ]),
      indent(160),
      column([picture("m17.png", 120, 140, "fill")]),
      indent(40),
    ]),
    gap(20),
    ...strategyList("Plan to attract new business"),
    ...strategyList("Retention strategy"),
    ...strategyList("Advertising and Promotion strategy"),
    ...strategyList("Growth Strategy"),
    ...strategyList("Aftersales support strategy", 60),
    headingLine("Launch Target/Targets"),
    gap(10),
    ...spaced(10, [
      targetRow("Time Frame", a(targets.framectrl)),
      targetRow("Sales (Units)", a(targets.salesctrl)),
      targetRow("Customer Reach", a(targets.reachctrl)),
      targetRow("Revenue (Per Unit)", a(targets.revenuectrl), 16),
      targetRow("Monitoring", "Daily", 14, false),
    ]),
    gap(375),

    // Team composition, 133 to 140.
    topRow([indent(40), picture("m18.png", 175, 175, "fill")]),
    gap(50),
    row([indent(60), textBox(140, "Team Composition", { colour: deepOrange, size: 22 })]),
    gap(30),
    row([
      column([emptyBox(80), picture("compostion.png", 200, 600, "fill", 30)]),
      indent(40),
      flushLeftColumn([
        gap(40),
        ...teamGroup([a(e.teamName), a(e.teamDesignation), a(e.teamSkills), a(e.role)]),
        ...[1, 2, 3].flatMap(() => [gap(70), ...teamGroup(["Name", "Designation", "Skill Set/Education", "Role"])]),
      ]),
    ]),
    gap(30),
    topRow([indent(400), picture("m23.png", 105, 140, "fill")]),
    gap(600),
  ];
}

/** Name, designation, skills and role, each in its own colour. */
const teamGroup = (lines: string[]) =>
  lines.map((line, i) => text(line, { colour: [orange, yellow, blue, green][i], size: 16 }));
