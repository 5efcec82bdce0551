/*
 * Checks the list that the page builder returns, addressing each item by its position, so an item
 * added or dropped early shifts the later expectations. One list built from filled answers serves
 * most tests, which only read it. Tests that need empty or very long answers build a list of their
 * own. Nested items are flattened by a depth-first walk, from which small helpers pick the texts,
 * cells, boxes or pictures to compare. The last tests feed built items to the height estimate and
 * compare the result with the height of an A4 page.
 */
import { describe, expect, it } from "vitest";
import type { PrintedAnswers } from "../../../../state/services/BusinessPlanAnswers.ts";
import { emptyAnswers, filledAnswers } from "../../../../state/testing/filledBusinessPlan.ts";
import { businessPlanPageBuilder } from "./businessPlanPageBuilder.ts";
import { itemHeight } from "./itemHeight.ts";
import { colours, type ItemOf, type Kind, type PageItem } from "./pageItems.ts";

/**
 * The width of A4 in points, the same number the export passes. Widths laid out as a share of the
 * page are compared with exact products of it, so a rounded value here would fail them.
 */
const W = 595.275590551181;
const styles = { label: { colour: colours.teal, size: 14 }, value: { colour: colours.orange, size: 14 } };
const build = (answers: PrintedAnswers) => businessPlanPageBuilder({ pageWidth: W, styles, answers });

/** Every item inside the item, itself first, depth first. */
function* walk(item: PageItem): Generator<PageItem> {
  // The parent comes before its children, so when a box is walked, index 0 of the boxes found is
  // that box itself and index 1 is the first one nested in it.
  yield item;
  if (item.kind === "row" || item.kind === "column") for (const child of item.children) yield* walk(child);
  if (item.kind === "box" && item.child) yield* walk(item.child);
}

/**
 * The type guard narrows the result to the asked kind, which lets callers read fields such as
 * `caption` or `border` without a cast.
 */
const all = <K extends Kind>(item: PageItem, kind: K) => [...walk(item)].filter((i): i is ItemOf<K> => i.kind === kind);
/**
 * Captions of grid cells are not among these, because a cell is a kind of its own; `captions`
 * collects them.
 */
const texts = (item: PageItem) => all(item, "text").map((t) => t.text);
const captions = (item: PageItem) => all(item, "cell").map((c) => c.caption);

const items = build(filledAnswers());

describe("the business plan's page items", () => {
  // The count must not depend on the answers: an unanswered question keeps its item, so the item
  // numbers hold for empty plans too.
  it("are 284, each a whole item of the column", () => {
    expect(items).toHaveLength(284);
    expect(build(emptyAnswers())).toHaveLength(284);
  });

  it.each<[number, string[]]>([
    [3, ["We are a team of students"]],
    [4, ["Based at Pune, Total members in team"]],
    [5, ["are 4."]],
    [
      9,
      [
        "This is aSubscription Based, and is used as a delivery app The user/customers will save a lot of Time and Money efforts with  this innovation.",
      ],
    ],
    [
      11,
      [
        "Ans :- How will your customers/users save Money/Time/Efforts? what they used to do before your system/product/service? They walk to the town market twice a week.",
      ],
    ],
    [13, ["Currently the service is Ready as a Prototype"]],
    [
      19,
      [
        "An extensive research has been conducted to find out competitors with similar kind of service and there are few but not serious one ",
      ],
    ],
    [23, ["1", "GaonKart", "2", "FarmFresh", "3", "MandiNow&&KisanBox&&"]],
    [25, ["Our service is different and unique because"]],
    [39, ["Co-Founder", "Asha Patil&&Ravi Kulkarni&&"]],
    [44, ["Team Size  ", "4"]],
    [57, ["Geographies", "Rural"]],
    [
      77,
      [
        "Designation              Developer&&Designer&&",
        "Skill/Education          B.Tech&&&&",
        "Role                          Builds the app&&&&",
        "2&&1&&",
      ],
    ],
    [88, ["1"]],
    [129, ["Revenue (Per Unit)", "150"]],
    [131, ["Monitoring", "Daily"]],
    [168, ["Self contribution "]],
    [195, ["Cost of Incorporation of legal entity", "Rs. 25,000/-"]],
    [259, ["( Months )"]],
    [270, ["I will ............ ."]],
    [278, ["About team Members -------------------------------"]],
    [282, ["I and my team is Simultaneously working  on-------"]],
  ])("item %i holds its texts exactly, blanks and separators included", (n, expected) => {
    // Compares whole strings in walk order, so doubled blanks, trailing blanks and the "&&"
    // separators inside an answer count.
    expect(texts(items[n])).toEqual(expected);
  });

  it.each<[number, Partial<PageItem>]>([
    [0, { kind: "picture", picture: "executive.png", width: W, height: 330, fit: "fill" }],
    [2, { kind: "gap", height: 10 }],
    [28, { kind: "gap", height: 120 }],
    [29, { kind: "picture", picture: "m11.png", width: W, height: 200, fit: "cover" }],
    [13, { kind: "row", packing: "centre" }],
    [45, { kind: "row", packing: "end" }],
    [65, { kind: "row", top: true }],
    [132, { kind: "gap", height: 375 }],
    [140, { kind: "gap", height: 600 }],
    [141, { kind: "gap", height: 100 }],
    [256, { kind: "row", packing: "end" }],
    [283, { kind: "gap", height: 600 }],
  ])("item %i has its kind and size", (n, expected) => {
    // Only the listed fields are compared; a row can be checked for its packing without spelling
    // out its children.
    expect(items[n]).toMatchObject(expected);
  });

  it("sizes and colours the answers' boxes and labels as laid out", () => {
    const [answerBox] = all(items[11], "box");
    expect(answerBox).toMatchObject({
      width: 400,
      border: { width: 1, colour: colours.teal },
      inset: { top: 5, left: 5 },
    });
    // Index 1, because the walk yields `answerBox` itself first.
    expect(all(answerBox, "box")[1]).toMatchObject({ width: W, inset: { top: 5, bottom: 5, left: 0, right: 0 } });
    expect(all(items[13], "text")[0].style).toEqual({ colour: colours.teal, size: 16, bold: true });
    // 0.3 and 0.4 of the page width, about 178.6 and 238.1 points.
    expect(all(items[33], "text").map((t) => [t.width, t.style])).toEqual([
      [0.3 * W, { colour: colours.orange, size: 16 }],
      [0.4 * W, { colour: colours.teal, size: 16 }],
    ]);
    expect(all(items[49], "box")[0]).toMatchObject({ width: 240, radius: 8, centred: true, border: { width: 0.5 } });
    expect(all(items[57], "box")[0]).toMatchObject({ height: 30, inset: { top: 4 } });
    expect(all(items[129], "text")[0].style.size).toBe(16);
    expect(all(items[131], "box")[0].border).toBeUndefined();
    expect(
      all(items[137], "text")
        .map((t) => t.style.colour)
        .slice(0, 4),
    ).toEqual([colours.orange, colours.yellow, colours.blue, colours.green]);
    expect(all(items[135], "text")[0]).toMatchObject({ width: 140, style: { colour: colours.deepOrange, size: 22 } });
  });

  it("shows each picture where it belongs, sharing the ones shown twice", () => {
    // Flattened over the whole plan, with repeats kept, so that uses can be counted per picture.
    const shown = items.flatMap((item) => all(item, "picture").map((p) => p.picture));
    const times = (name: string) => shown.filter((p) => p === name).length;
    // "m24.png" stands once in each of the three fund headings; "bracket.png" stands three times
    // in each of the two competitor blocks, which makes six.
    expect([
      times("m2.png"),
      times("production.png"),
      times("m23.png"),
      times("m24.png"),
      times("bracket.png"),
    ]).toEqual([2, 2, 2, 3, 6]);
    // As many different pictures as `pictureNames` lists, so none is loaded without being shown.
    expect(new Set(shown).size).toBe(26);
    expect(all(items[19], "picture")).toEqual([]);
    expect(all(items[260], "picture")[0]).toMatchObject({ width: 605, height: 740, fit: "fill" });
  });

  it("lays out the fund grids as captions only, no number in any cell", () => {
    expect(captions(items[144])).toEqual(["Nos.", "Amount", "Months 1", "Months 2", "Months 3", "Months 4"]);
    expect(captions(items[216])).toEqual(["Amount", "Months 1", "Months 2", "Months 3", "Months 4"]);
    // A full comparison of the cell objects: a field holding an amount would fail it.
    expect(all(items[166], "cell")).toEqual([{ kind: "cell", tone: "teal", caption: "Amount" }]);
    expect(all(items[164], "cell")).toEqual([{ kind: "cell", tone: "orange", caption: "Amount" }]);
    expect(all(items[152], "text")[0]).toMatchObject({ text: "Electricity", width: 242 });
    expect(all(items[183], "text")[0]).toMatchObject({ text: "Electricity", width: 247 });
  });

  it("is the same fixed form from item 141 on, whatever the answers", () => {
    expect(build(emptyAnswers()).slice(141)).toEqual(items.slice(141));
    // The two competitor blocks are four items each, with the gap at 251 between them.
    expect(items.slice(247, 251)).toEqual(items.slice(252, 256));
  });

  it("prints an answer never given as nothing between the fixed words", () => {
    const empty = build(emptyAnswers());
    expect(texts(empty[4])).toEqual(["Based at , Total members in team"]);
    expect(texts(empty[23])).toEqual(["1", "", "2", "", "3", ""]);
    // Joins the texts of the whole plan, to catch a missing answer turned into the word "null" or
    // "undefined" anywhere.
    expect(empty.flatMap(texts).join("\n")).not.toMatch(/null|undefined/);
  });

  it("tells an item taller than a page from one that fits", () => {
    const answers = filledAnswers();
    // 3,000 four-letter words, estimated at about 3.8 times the text size each with their blank,
    // so some 11,500 times the text size on one line.
    answers.executiveSummery.nineth = "word ".repeat(3000);
    const page = 841.8897637795275;
    expect(itemHeight(build(answers)[11], W)).toBeGreaterThan(page);
    // Filtering instead of counting makes a failure show the items that are too tall.
    expect(items.filter((item) => itemHeight(item, W) > page)).toEqual([]);
  });

  it("judges a framed answer in the width of its frame and at the width of capitals", () => {
    const answers = filledAnswers();
    // 28 characters repeated 145 times give 4,060, mostly capitals, which the estimate takes as
    // 0.944 of the text size against 0.889 for small letters. The frame is 400 points wide, so
    // measuring in the page width would give too few lines.
    answers.executiveSummery.nineth = "WHERE THE WEEKLY VAN STOPS. ".repeat(145);
    expect(itemHeight(build(answers)[11], W)).toBeGreaterThan(841.8897637795275);
  });
});
