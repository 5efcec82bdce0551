/*
 * Generates the student profile's PDF in a real browser, catches it as a download and reads it
 * back to check what was printed. Most tests go through `download` and compare the texts, pieces
 * and fonts of the reading. Rules and pictures are not in that reading, so `drawings` opens the
 * same bytes with PDF.js and follows the drawing operators. The sample profiles start filled or
 * empty, and each test overrides the columns it is about.
 */
import { getDocument, OPS } from "pdfjs-dist";
import { describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import {
  businessIdeasContributed,
  caseStudies,
  coCreation,
  education,
  experience,
  interests,
} from "../../../state/models/business_plan_model/profileSections.ts";
import { aboutFields, type StuProfileView } from "../../../state/models/business_plan_model/StuProfileView.ts";
import { drawPdfPage } from "../../../test/drawPdfPage.ts";
import type { PdfReading } from "../../../test/pdfCommands.ts";
import { ProfilePDF } from "./ProfilePDF.tsx";
import { ProfilePdfApi } from "./ProfilePdfApi.ts";
import { W } from "./profilePdfStyle.ts";
import { emptyStuProfile, filledStuProfile, sectionColumns } from "./testing/sampleProfiles.ts";

/** Builds the profile's PDF, opens it as the Download button does, and catches the download. */
async function download(profile: StuProfileView): Promise<{ name: string; base64: string; pdf: PdfReading }> {
  // The download is announced before the file is opened, because opening is what starts it; it is
  // collected afterwards and its bytes are read back.
  const file = await ProfilePDF.generate(profile);
  await commands.expectDownload();
  await ProfilePdfApi.openFile(file);
  const { name, base64 } = await commands.takeDownload();
  return { name, base64, pdf: await commands.readPdf(base64) };
}

/**
 * The pages are joined in order, so a search can run over a page break.
 */
const allTexts = (pdf: PdfReading) => pdf.pages.flatMap((p) => p.texts.map((t) => t.trim()));

/** The texts in order, each found after the one before it. */
function expectInOrder(texts: string[], expected: string[]): void {
  // Other texts may stand between two expected ones. Searching resumes just after the last match,
  // so a text expected twice must be printed twice: ["Level", "Level"] cannot match one "Level".
  let at = 0;
  for (const text of expected) {
    const found = texts.indexOf(text, at);
    expect(found, `"${text}" after position ${at}`).toBeGreaterThanOrEqual(0);
    at = found + 1;
  }
}

const count = (texts: string[], text: string) => texts.filter((t) => t === text).length;

/** The texts of the skill blocks: from the first "Level" on. */
const skillTexts = (pdf: PdfReading) => {
  const texts = allTexts(pdf);
  // The first "Level" heads the professional and personal skills, the second the languages. Both
  // are printed even for an empty profile.
  return texts.slice(texts.indexOf("Level"));
};

/**
 * An affine transform in PDF order: a, b, c, d, then the shift e, f. A point (x, y) goes to (a·x +
 * c·y + e, b·x + d·y + f).
 */
type Matrix = [number, number, number, number, number, number];

/**
 * The product applies `n` first and `m` after it, as a PDF adds a new transform to the current
 * one. With `m` doubling sizes and `n` shifting by 10 to the right, the result shifts by 20.
 */
const times = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

/**
 * A box in points from the page's top left corner, so `top` is smaller than `bottom`, unlike in
 * PDF coordinates.
 */
interface Extent {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * What each page draws besides text, measured from the page's left and top edges: the pictures, and
 * the bars (shapes 1 to 2 pt high and wider than 100 pt: rules and dividers, not the thin underlines).
 */
async function drawings(base64: string): Promise<{ pictures: Extent[]; bars: Extent[] }[]> {
  // The same PDF.js as the page drawing's (which sets its worker), so the two never meet in one page.
  const proxy = await getDocument({ data: Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)) }).promise;
  const pages = [];
  for (let n = 1; n <= proxy.numPages; n++) {
    const page = await proxy.getPage(n);
    // The top edge of the page's view box, used to turn PDF heights, which grow upwards, into
    // distances from the top.
    const height = page.view[3];
    const { fnArray, argsArray } = await page.getOperatorList();
    // Two opposite corners are enough while shapes stay upright. The minimum and maximum put the
    // sides in order even where a transform mirrors the shape. On a page 841.89 high, a unit
    // square scaled to 50 and shifted to (40, 100) has left 40, right 90, top 691.89 and bottom
    // 741.89.
    const extent = (m: Matrix, [x0, y0, x1, y1]: number[]): Extent => {
      const xs = [m[0] * x0 + m[2] * y0 + m[4], m[0] * x1 + m[2] * y1 + m[4]];
      const ys = [m[1] * x0 + m[3] * y0 + m[5], m[1] * x1 + m[3] * y1 + m[5]].map((y) => height - y);
      return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
    };
    // Each page starts with the identity transform and an empty stack; nothing carries over from
    // the page before.
    let ctm: Matrix = [1, 0, 0, 1, 0, 0];
    const saved: Matrix[] = [];
    const found = { pictures: [] as Extent[], bars: [] as Extent[] };
    fnArray.forEach((fn, i) => {
      const args = argsArray[i];
      // Save and restore must be followed along with the transforms, or a shape drawn after a
      // restore would be placed by a transform that no longer holds.
      if (fn === OPS.save) saved.push(ctm);
      else if (fn === OPS.restore) ctm = saved.pop() ?? ctm;
      else if (fn === OPS.transform) ctm = times(ctm, args as Matrix);
      else if (fn === OPS.paintImageXObject) found.pictures.push(extent(ctm, [0, 0, 1, 1]));
      else if (fn === OPS.constructPath) {
        // The operator's third argument is the box around the path, in the coordinates before the
        // current transform.
        const bar = extent(ctm, Array.from(args[2] as ArrayLike<number>));
        const high = bar.bottom - bar.top;
        // The hundredth of a point on both sides allows for rounding in heights of exactly 1 or 2
        // pt.
        if (high >= 0.99 && high <= 2.01 && bar.right - bar.left > 100) found.bars.push(bar);
      }
    });
    pages.push(found);
  }
  return pages;
}

/**
 * The height of an A4 page in points less the bottom margin of 40, about 801.89.
 */
const contentBottom = 841.8897637795275 - 40;

/** The text pieces that come closer than 20 pt to a side of their page, where a printer may cut them. */
const nearTheEdge = (pdf: PdfReading) =>
  pdf.pages.flatMap((page, n) =>
    page.pieces
      .filter((piece) => piece.x < 20 || piece.x + piece.width > page.width - 20)
      .map(
        (piece) =>
          `page ${n + 1}: "${piece.text.slice(0, 30)}" from ${piece.x.toFixed(1)} to ${(piece.x + piece.width).toFixed(1)}`,
      ),
  );

/** The sections the PDF prints, in its order. */
const printedSections = [coCreation, caseStudies, businessIdeasContributed, experience, education, interests];

/** The mark that ends the value of entry i in `column` of the longest profile. */
const endOf = (column: string, i: number) => `${column}-${i + 1}-ends`;

/**
 * A profile whose every typed text runs long: each of three entries of every section, the About lines, the
 * student's own skill and further language, each `phrase` six times over and then its end mark.
 */
function longestProfile(phrase: string): StuProfileView {
  // The mark comes last, so a value that loses its end also loses its mark: entry 0 of "CoName"
  // ends in "CoName-1-ends".
  const long = (column: string, i: number) => `${phrase.repeat(6)}${endOf(column, i)}`;
  return filledStuProfile({
    ...Object.assign({}, ...printedSections.map((section) => sectionColumns(section, 3, long))),
    ...Object.fromEntries(aboutFields.map((field, i) => [field, long(field, i)])),
    AddOwn: long("AddOwn", 0),
    Other: long("Other", 0),
  });
}

const longOverview =
  "A study of how a small dairy cooperative in the hills could reach city buyers through a weekly subscription, with its costs, its risks and the first season's figures";

describe("the student profile PDF", () => {
  it("a filled profile downloads as Student_profile.pdf in the standard fonts, with no document information", async () => {
    // The "&&" closes each of the three entries, so the long overview belongs to the first case
    // study and the other two stay short.
    const { name, pdf } = await download(filledStuProfile({ CaOverview: `${longOverview}&&short&&short&&` }));
    expect(name).toBe("Student_profile.pdf");
    expect(pdf.pages.length).toBeGreaterThan(1);
    for (const page of pdf.pages) {
      expect(page.width).toBeCloseTo(595.28, 1);
      expect(page.height).toBeCloseTo(841.89, 1);
      // Every page keeps the margin on the left.
      for (const piece of page.pieces) expect(piece.x).toBeGreaterThanOrEqual(39.9);
    }
    // The loop above checks the left margin alone; this one also catches texts that run too far to
    // the right.
    expect(nearTheEdge(pdf)).toEqual([]);
    // The full list is compared, so any further font, or embedding one of these two, fails the
    // test.
    expect(pdf.fonts.map((f) => [f.name, f.embedded]).sort()).toEqual([
      ["Helvetica", false],
      ["Helvetica-Bold", false],
    ]);
    expect(pdf.info).toEqual({});

    const texts = allTexts(pdf);
    expectInOrder(texts, [
      "University/Institute",
      "Course(if Student)",
      "Subject (major)",
      "Followers 415.67k",
      "connections",
      "Mutual Connections",
      ...["Name of the Venture", "CoName 1", "Website of the venture", "CoWeb 1", "Skills Contributed", "CoSkill 1"],
      ...["Recognition", "CoRecog 1", "From", "CoFrom 1", "Till", "CoTill 1", "CoName 2", "CoName 3"],
      ...["Title", "CaTitle 1", "Purpose/Objective", "Overview", "Skill developed/learnt", "CaSkill1 1"],
      ...["Skill developed/learnt", "CaSkill2 1", "Skill developed/learnt", "CaSkill3 1"],
      ...["Personality wise improvement", "CaPersonality 1", "Hold on the subject/topic", "CaSubject 1"],
      ...["Application in Life/Career", "CaLife 1", "From", "CaFrom 1", "Till", "CaTill 1", "CaTitle 3"],
      ...["Name/Title", "BuIConName 1", "Industry", "Date of Contribution", "Unique ID", "BuIConUnique 1"],
      "About",
      // (read back with the blanks after the point run together)
      "1. I enjoy working on problem 1 with a team.",
      "5. I enjoy working on problem 5 with a team.",
      ...["Job Title", "ExpJobTitle 1", "Name of the Organization", "Your Role", "Significant Achievements"],
      ...["Class/Degree/Certificate/Diploma", "EduClass 1", "Name of the institute/Board/University"],
      ...["Major subject-1", "Major subject-2", "Significant Achievements/Percentage", "EduTill 3"],
      ...["Level", "Marketing Skills", "Data analysis", "CMS Tools", "Management Skills", "Innovation"],
      ...["Sales Skills", "Design Skills", "Basic Technical Skills", "Accounting & Finance Skills"],
      ...["Education Skills", "Web Development Skills", "Content Management Systems (CMS)"],
      ...["Business Analytics Skills", "Nursing & Healthcare Skills", "Surgery preparation"],
      ...["Your Own Skill", "Public policy research", "9"],
      ...["Effective communication", "Emotional intelligence"],
      ...["Level", "Hindi", "Telegu", "Urdu", "Sanskrit", "4"],
      ...["inter 1", "inter 2", "inter 3"],
    ]);
    // The filled profile has three entries in each of these sections. Texts are compared whole, so
    // "Job Title" does not count as a "Title".
    for (const label of ["Name of the Venture", "Title", "Name/Title", "Job Title", "Major subject-1"])
      expect(count(texts, label), label).toBe(3);
    // The long overview wraps inside the page instead of losing its end.
    expect(texts.join(" ")).toContain("first season's figures");
    // Never printed: the student-less management and web items, the further language's label, the LearnAid
    // and other-credentials sections, and absent values.
    for (const text of ["Charisma", "Testing/Debugging", "Responsive design principles", "other", "ConTitle 1"])
      expect(texts, text).not.toContain(text);
    // Joining the texts also finds such a word inside a longer text, as in "From undefined".
    expect(texts.join(" ")).not.toMatch(/undefined|null|NaN/);
  });

  it.each([
    ["English", "written at length by a student who has much to say about it, "],
    // Short words: many blanks on a line, the most a squeezed line can run past its laid-out width.
    ["Hindi", "मैं इस पर हर दिन कुछ न कुछ नया सीखता हूँ और लिखता हूँ, "],
    ["English of one-letter words", "a i a l i a i j a i l a i a, "],
  ])(
    "with the longest values in %s every text wraps at least 20 pt inside its page and keeps its end",
    async (language, phrase) => {
      const profile = longestProfile(phrase);
      const { base64, pdf } = await download(profile);
      expect(nearTheEdge(pdf)).toEqual([]);
      // Blanks go because a long value is printed in several pieces, and a mark may be split
      // between two of them.
      const printed = allTexts(pdf).join("").replace(/\s/g, "");
      // `map` passes each About field with its index, just as the profile was built, so the third
      // field is looked for with "-3-ends".
      const ends = [
        ...printedSections.flatMap((section) =>
          section.columns.flatMap((column) => [0, 1, 2].map((i) => endOf(column, i))),
        ),
        ...aboutFields.map(endOf),
        endOf("AddOwn", 0),
        endOf("Other", 0),
      ];
      // Lists the marks that were lost, so a failure names the column and the entry.
      expect(ends.filter((end) => !printed.includes(end))).toEqual([]);
      // Looked at: the experience's long achievements and the date row below them end inside the margin.
      const achievements = pdf.pages.findIndex((page) => page.texts.includes("Significant Achievements")) + 1;
      // A heading that is not found gives -1 + 1 = 0, so this also proves that it was found, on a
      // page after the first.
      expect(achievements).toBeGreaterThan(1);
      for (const n of [achievements, achievements + 1])
        await drawPdfPage(base64, `student-profile-longest-${language.replaceAll(" ", "-")}-${n}`, n);
    },
    60_000,
  );

  it("an empty profile keeps the header, the sample contact block, the five About lines, the skill headers and the closing picture", async () => {
    const { pdf } = await download(emptyStuProfile({ About3: "" }));
    // The whole text is compared, so an empty section may not print even its labels, while the
    // five About numbers stay.
    expect(allTexts(pdf)).toEqual([
      ...["University/Institute", "Course(if Student)", "Subject (major)", "Riya Sharma", "21 MG Road, Pune"],
      ...["+91 98765 43210", "Followers 415.67k", "connections", "Mutual Connections"],
      ...["About", "1.", "2.", "3.", "4.", "5."],
      ...["Level", "Level"],
    ]);
  });

  // The number of interests changes how far down the content reaches, and so where the picture has
  // to go.
  it.each([0, 2, 21])(
    "the closing picture stands whole inside one page's margins, on the last page (%i interests)",
    async (interests) => {
      const { base64 } = await download(emptyStuProfile({ inter: "Music&&".repeat(interests) }));
      const pages = await drawings(base64);
      // The closing picture is taken to be the last one drawn on the last page.
      const heart = pages.at(-1)?.pictures.at(-1);
      expect(heart).toBeDefined();
      // The picture sits 2 pt inside its circle's border.
      expect(heart?.top).toBeGreaterThanOrEqual(40 + 2 - 0.01);
      expect(heart?.bottom).toBeLessThanOrEqual(contentBottom - 2 + 0.01);
      // Two pictures in the whole document, the closing one among them, so moving it to a new page
      // must not leave a copy behind.
      expect(pages.flatMap((page) => page.pictures)).toHaveLength(2);
    },
  );

  it("every item's closing rule ends at the right margin, as wide as the content area", async () => {
    const { base64 } = await download(filledStuProfile());
    const bars = (await drawings(base64)).flatMap((page) => page.bars);
    // Without this, a PDF in which no bar is recognised would pass the loop below unchecked.
    expect(bars.length).toBeGreaterThan(10);
    for (const bar of bars) {
      expect(bar.left).toBeCloseTo(40, 1);
      expect(bar.right).toBeCloseTo(W - 40, 1);
    }
  });

  it("a section shows one entry per part of its lead column; a part missing from another column is empty", async () => {
    // An entry counts when "&&" closes it. "Solar Carts&&Green Loop&&" is two, the second without
    // a website; a name with no "&&" is none; "&&" alone is one entry with an empty name.
    const cases: [StuProfileView, number][] = [
      [emptyStuProfile({ CoName: "Solar Carts&&Green Loop&&", CoWeb: "solarcarts.in&&" }), 2],
      [emptyStuProfile({ CoName: "no separator", CoWeb: "solarcarts.in&&" }), 0],
      [emptyStuProfile({ CoName: "&&" }), 1],
    ];
    for (const [profile, entries] of cases) {
      const texts = allTexts((await download(profile)).pdf);
      expect(count(texts, "Name of the Venture")).toBe(entries);
      // No other section is filled here, so each "Till" belongs to a venture and its count must
      // match too.
      expect(count(texts, "Till")).toBe(entries);
      expect(texts.join(" ")).not.toMatch(/undefined|null/);
    }
  });

  // Levels are rounded: 6.5 prints as 7 and 6.49 as 6. A ticked item at level 0 is still printed,
  // a category's title appears only with a ticked item, and the own skill needs its name.
  it.each<[string, Parameters<typeof emptyStuProfile>[0], string[]]>([
    [
      "only marketing item 11",
      { isMarket11: true, market11: 6.5 },
      ["Marketing Skills", "Project/campaign management", "7"],
    ],
    ["a level just under a half", { isSales3: true, sales3: 6.49 }, ["Sales Skills", "Negotiation", "6"]],
    ["items the student form does not offer", { isManS18: true, isWeb11: true, isWeb12: true }, []],
    [
      "ticked items of two categories, in catalogue order",
      { isNursing2: true, nursing2: 10, isMarket3: true, market3: 0, isMarket1: true, market1: 2 },
      ["Marketing Skills", "Data analysis", "2", "SEO/SEM", "0", "Nursing & Healthcare Skills", "CPR", "10"],
    ],
    ["an own skill", { AddOwn: "Beekeeping", addown: 9 }, ["Your Own Skill", "Beekeeping", "9"]],
    ["an own skill's level without its name", { AddOwn: "", addown: 9 }, []],
  ])("professional skills: %s", async (_, fields, rows) => {
    const texts = skillTexts((await download(emptyStuProfile(fields))).pdf);
    // Searching from index 1 skips the opening "Level" and stops at the one that heads the
    // languages.
    expect(texts.slice(0, texts.indexOf("Level", 1))).toEqual(["Level", ...rows]);
  });

  it("personal skills and languages list the ticked ones in catalogue order, and a further language by its name", async () => {
    // The flags are given out of order, item 16 before item 1 and language 18 before 11, yet the
    // expected print follows the catalogue. The further language comes last, and 7.5 prints as 8.
    const profile = emptyStuProfile({
      isPersonal16: true,
      isPersonal1: true,
      isLang18: true,
      lang18: 3,
      isLang11: true,
      lang11: 7.5,
      Other: "Sanskrit",
      other: 4,
    });
    const texts = skillTexts((await download(profile)).pdf);
    expect(texts).toEqual([
      "Level",
      ...["Effective communication", "Emotional intelligence"],
      ...["Level", "Telegu", "8", "Panjabi", "3", "Sanskrit", "4"],
    ]);
  });

  it("draws a Hindi entry in Devanagari from an embedded subset, the rest in Helvetica", async () => {
    const profile = filledStuProfile({
      CoName: "ग्राम उद्योग&&Green Loop&&",
      CoRecog: "राज्य पुरस्कार 2025&&&&",
      About1: "मुझे टीम में काम करना पसंद है।",
      inter: "संगीत&&Cricket&&",
    });
    const { base64, pdf } = await download(profile);
    // An embedded subset's name starts with six capital letters and a plus sign, so that tag is
    // replaced by fixed words before comparing.
    const fonts = pdf.fonts.map((f) => [f.name.replace(/^[A-Z]{6}\+/, "subset of "), f.embedded]);
    expect(fonts.sort()).toEqual([
      ["Helvetica", false],
      ["Helvetica-Bold", false],
      ["subset of NotoSansDevanagari-Regular", true],
    ]);
    // The year must come back as a text piece of its own, apart from the Devanagari words it was
    // typed with.
    expect(allTexts(pdf)).toContain("2025");
    // Looked at: the first page shows the Hindi venture name and recognition in Devanagari.
    await drawPdfPage(base64, "student-profile-hindi");
  });
});
