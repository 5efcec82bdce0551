import { beforeEach, describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { AppLocalizationsEn as en } from "../../../../gen_l10n/AppLocalizationsEn.ts";
import { toBase64 } from "../../../../platform/files/base64.ts";
import { Preferences } from "../../../../platform/preferences.ts";
import type { PrintedAnswers } from "../../../../state/services/BusinessPlanAnswers.ts";
import { forgetBusinessPlanAnswers } from "../../../../state/services/keptBusinessPlanAnswers.ts";
import { LocalStorageService } from "../../../../state/services/LocalStorageService.ts";
import { emptyAnswers, filledAnswers, storeAnswers } from "../../../../state/testing/filledBusinessPlan.ts";
import { drawPdfPage } from "../../../../test/drawPdfPage.ts";
import { pdfBytes } from "../../../widgets/pdf/pdfBytes.ts";
import { executiveSummaryStep } from "../develop_plan/executiveSummaryStep.ts";
import { marketPotentialStep } from "../market_potential/marketPotentialStep.ts";
import { marketSalesStep } from "../market_sales_strategy/marketSalesStep.ts";
import { productionStep } from "../production_development_process/productionStep.ts";
import { entityStep } from "../the_entity/entityStep.ts";
import { openedAnswers, optionText } from "../wizard/stepModel.ts";
import type { WizardStep } from "../wizard/useStep.ts";
import { BusinessPlanToPdf } from "./BusinessPlanToPdf.tsx";
import { businessPlanPageBuilder } from "./businessPlanPageBuilder.ts";
import { PdfApi } from "./PdfApi.ts";
import { colours, type PageItem } from "./pageItems.ts";

const plan = async (answers: PrintedAnswers) => toBase64(await pdfBytes(await BusinessPlanToPdf.document(answers)));

type Reading = Awaited<ReturnType<typeof commands.readPdf>>;

// The reader gives a line's words apart where blanks stand between them; the item tests hold the blanks.
const allTexts = (pdf: Reading) =>
  pdf.pages
    .flatMap((p) => p.texts)
    .join(" ")
    .replace(/\s+/g, " ");

/** The texts drawn inside their page, blanks left out: a text laid out past the page's edge is not printed. */
const printed = (pdf: Reading) =>
  pdf.pages
    .flatMap((p) =>
      p.pieces.filter((piece) => piece.y >= 0 && piece.y <= p.height && piece.x + piece.width <= p.width + 1),
    )
    .map((piece) => piece.text)
    .join("")
    .replace(/\s/g, "");

/**
 * The text pieces a reader cannot read whole: laid out past the page's edge, or partly under a picture drawn
 * over them (a piece's box runs from its baseline up by its size).
 */
const hidden = (pdf: Reading) =>
  pdf.pages.flatMap((p) =>
    p.pieces
      .filter(
        (piece) =>
          piece.x < 0 ||
          piece.x + piece.width > p.width ||
          piece.y > p.height ||
          p.pictures.some(
            (picture) =>
              piece.x + piece.width > picture.x + 1 &&
              piece.x < picture.x + picture.width - 1 &&
              piece.y > picture.y + 1 &&
              piece.y - piece.size < picture.y + picture.height - 1,
          ),
      )
      .map((piece) => piece.text),
  );

/** Where a printed character stands: its page and the line (page and baseline) it is drawn on. */
interface Placed {
  char: string;
  page: number;
  line: string;
  x: number;
}

/**
 * What the pages did to the page items, read back character by character in drawing order: an item found on
 * more than one page that does not start its first page (only an item taller than a page goes on over pages,
 * and such an item, not fitting where it stands, starts the next page), and a text whose lines do not all
 * start at one left edge (its column).
 */
function layoutFaults(pdf: Reading, items: readonly PageItem[]): string[] {
  const chars: Placed[] = pdf.pages.flatMap((p, page) =>
    p.pieces.flatMap((piece) =>
      [...piece.text.replace(/\s/g, "")].map((char) => ({
        char,
        page,
        line: `${page}:${piece.y.toFixed(1)}`,
        x: piece.x,
      })),
    ),
  );
  const stream = chars.map((c) => c.char).join("");
  const faults: string[] = [];
  const firstPages: number[] = [];
  let next = 0;
  items.forEach((item, index) => {
    const pages = new Set<number>();
    for (const value of itemTexts(item)) {
      const wanted = value.replace(/\s/g, "");
      if (!stream.startsWith(wanted, next)) {
        faults.push(`item ${index}: "${value.slice(0, 40)}" is not printed in its place`);
        // Read on after it, where it is printed at all.
        const found = stream.indexOf(wanted, next);
        if (found >= 0) next = found + wanted.length;
        continue;
      }
      const own = chars.slice(next, next + wanted.length);
      next += wanted.length;
      for (const char of own) pages.add(char.page);
      const lefts = new Map<string, number>();
      for (const { line, x } of own) lefts.set(line, Math.min(lefts.get(line) ?? x, x));
      if (Math.max(...lefts.values()) - Math.min(...lefts.values()) > 0.5)
        faults.push(`item ${index}: the lines of "${value.slice(0, 40)}" leave its column`);
    }
    if (pages.size === 0) return;
    const first = Math.min(...pages);
    firstPages.push(first);
    if (pages.size > 1 && firstPages.slice(0, -1).includes(first))
      faults.push(`item ${index} is split over pages ${[...pages].join(", ")} below an earlier item`);
  });
  return faults;
}

const pieces = (pdf: Reading, piece: string) => pdf.pages.flatMap((p) => p.texts).filter((t) => t === piece).length;

/** The browser's preferences store, emptied. */
async function emptyPreferences() {
  const preferences = await Preferences.load();
  await preferences.clear();
  return preferences;
}

beforeEach(() => forgetBusinessPlanAnswers());

/** The longest English option of the choice box that fills the record's key, if a choice box fills it. */
function longestOption(step: WizardStep, key: string): string | undefined {
  const sources = step.record?.sources ?? {};
  const [choice] = Object.keys(openedAnswers({ [key]: sources[key] }, { [key]: "?" }).choices);
  if (!choice) return undefined;
  const items = step.shape.optionLists[step.shape.choices[choice]].items.map((item) => optionText(item, en));
  return items.reduce((longest, item) => (item.length > longest.length ? item : longest));
}

// The boxes that take two digits; every other typed box takes any length.
const twoDigits = [
  "two",
  "eighteeen",
  "nineteen",
  "daysctrl",
  "sizectrl",
  "framectrl",
  "salesctrl",
  "reachctrl",
  "revenuectrl",
];

/**
 * A plan with the longest value each box takes: a choice's longest option, two digits in a number box, an
 * answer of about 300 characters in a text box and, in a list or a table, two rows of them (the team's
 * numbers as typed).
 */
function longestAnswers(): PrintedAnswers {
  const answers = filledAnswers();
  const steps: [keyof PrintedAnswers, WizardStep][] = [
    ["executiveSummery", executiveSummaryStep],
    ["marketingPotential", marketPotentialStep],
    ["marketingSaleStrategy", marketSalesStep],
    ["productionDevelopment", productionStep],
    ["entity", entityStep],
  ];
  for (const [field, step] of steps) {
    const record = answers[field] as unknown as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const value = record[key];
      if (typeof value !== "string" || key === "photo") continue;
      const long = `${key} answered at length, ${"by a member who writes much more than the box shows, ".repeat(5)}and no more`;
      record[key] =
        longestOption(step, key) ??
        (twoDigits.includes(key) ? "99" : value.endsWith("&&") ? `${long} one&&${long} two&&` : long);
    }
  }
  answers.productionDevelopment.teamNo = "40&&98&&";
  return answers;
}

const pageItems = (answers: PrintedAnswers) =>
  businessPlanPageBuilder({
    pageWidth: 595.275590551181,
    styles: { label: { colour: colours.teal, size: 14 }, value: { colour: colours.orange, size: 14 } },
    answers,
  });

/** Every text of the plan's page items. */
function* itemTexts(item: PageItem): Generator<string> {
  if (item.kind === "text") yield item.text;
  if (item.kind === "cell") yield item.caption;
  if (item.kind === "row" || item.kind === "column") for (const child of item.children) yield* itemTexts(child);
  if (item.kind === "box" && item.child) yield* itemTexts(item.child);
}

describe("the business-plan PDF", () => {
  it("prints a filled plan's answers in order on A4 pages, in Helvetica, with no document information", async () => {
    const base64 = await plan(filledAnswers());
    const pdf = await commands.readPdf(base64);
    const texts = allTexts(pdf);
    for (const page of pdf.pages) expect([page.width, page.height].map(Math.round)).toEqual([595, 842]);
    expect(pdf.fonts.map((f) => [f.name, f.embedded])).toEqual([
      ["Helvetica", false],
      ["Helvetica-Bold", false],
    ]);
    expect(pdf.info).toEqual({});
    const inOrder = [
      "We are a team of students",
      "Based at Pune, Total members in team",
      "This is aSubscription Based",
      "Ans :- How will your customers/users save",
      "Currently the service is Ready as a Prototype",
      "MandiNow&&KisanBox&&",
      "GaonGo",
      "Asha Patil&&Ravi Kulkarni&&",
      "farmer&&teacher&&",
      "Designation Developer&&Designer&&",
      "Will use the services of delivery providers",
      "Daily",
      "Fund Requirements",
      "Rs. 25,000/-",
      "Competitor-1",
      "Time Line",
      "I and my team is Simultaneously working on-------",
    ];
    const places = inOrder.map((piece) => texts.indexOf(piece));
    expect(places.every((place) => place >= 0)).toBe(true);
    expect(places).toEqual([...places].sort((x, y) => x - y));
    const captions = ["Nos.", "Amount", "Months 1", "Months 4", "Competitor-1"];
    expect(captions.map((caption) => pieces(pdf, caption))).toEqual([8, 25, 30, 30, 2]);
    // Within each fund form the grid's cells stand in columns.
    const forms = pdf.pages.filter((p) => p.texts[0] === "Fund Requirements");
    expect(forms).toHaveLength(3);
    for (const form of forms)
      for (const caption of ["Nos.", "Months 1", "Months 4"]) {
        const xs = form.pieces.filter((piece) => piece.text === caption).map((piece) => piece.x);
        expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(0.6);
      }
    const png = await drawPdfPage(base64, "business-plan-filled");
    expect(png).toMatch(/business-plan-filled\.png$/);
  });

  it("prints an empty plan with nothing between the fixed words, never null or undefined", async () => {
    const pdf = await commands.readPdf(await plan(emptyAnswers()));
    const texts = allTexts(pdf);
    expect(texts).toContain("Based at , Total members in team");
    expect(texts).not.toMatch(/null|undefined/);
    expect(pdf.pages).toHaveLength(16);
    expect(pdf.pages[8].texts).toEqual([]);
    expect(pdf.pages[15].texts).toEqual([]);
  });

  it("breaks an answer taller than a page across pages in its frame's column instead of losing its end", async () => {
    const answers = filledAnswers();
    answers.executiveSummery.nineth = `${"They walk to the market twice a week. ".repeat(220)}The very last words.`;
    const pdf = await commands.readPdf(await plan(answers));
    expect(allTexts(pdf)).toContain("The very last words.");
    expect(layoutFaults(pdf, pageItems(answers))).toEqual([]);
  });

  it("keeps an answer that may be taller than a page where it stands when it fits on the rest of its page", async () => {
    const answers = filledAnswers();
    // Narrow letters: measured by the widest letter the answer could run past a page, laid out it takes 18 lines.
    answers.executiveSummery.one = "il ".repeat(800);
    const pdf = await commands.readPdf(await plan(answers));
    const pages = pdf.pages.flatMap((p, n) => (p.texts.some((t) => t.startsWith("il il")) ? [n] : []));
    expect(pages).toEqual([0]);
    expect(layoutFaults(pdf, pageItems(answers))).toEqual([]);
  });

  it("wraps a team's long texts at the page edge instead of cutting them off", async () => {
    const answers = filledAnswers();
    answers.entity.role = "Sales and marketing lead&&Sales and marketing lead&&";
    answers.productionDevelopment.teamRole = "Runs the field trials in the villages&&Keeps the delivery routes&&";
    const texts = printed(await commands.readPdf(await plan(answers)));
    for (const value of [answers.entity.role, answers.productionDevelopment.teamRole])
      expect(texts).toContain(value.replace(/\s/g, ""));
  });

  it.each([
    ["title case", (sentence: string) => sentence.replace(/\b\w/g, (c) => c.toUpperCase())],
    ["capitals", (sentence: string) => sentence.toUpperCase()],
  ])("prints every sentence of two long framed answers in %s", async (_, look) => {
    const sentences = (tag: string) =>
      Array.from({ length: 78 }, (_, i) => look(`${tag} sentence ${i + 1} names women who mow wide meadows.`));
    const answers = filledAnswers();
    answers.executiveSummery.nineth = sentences("before").join(" ");
    answers.executiveSummery.twentynine = sentences("providing").join(" ");
    const texts = printed(await commands.readPdf(await plan(answers)));
    for (const sentence of [...sentences("before"), ...sentences("providing")])
      expect(texts).toContain(sentence.replace(/\s/g, ""));
  });

  it("prints every item of a plan with the longest values whole on a page, or from a page's top in its columns", async () => {
    const answers = longestAnswers();
    const base64 = await plan(answers);
    const pdf = await commands.readPdf(base64);
    const texts = printed(pdf);
    const items = pageItems(answers);
    const cut = [...new Set(items.flatMap((item) => [...itemTexts(item)]))]
      .map((value) => value.replace(/\s/g, ""))
      .filter((value) => !texts.includes(value));
    expect(cut).toEqual([]);
    expect(hidden(pdf)).toEqual([]);
    expect(layoutFaults(pdf, items)).toEqual([]);
    // The entity's rows, and the team's composition from its page's top and on the next page.
    for (const page of [4, 13, 14]) await drawPdfPage(base64, `business-plan-longest-${page}`, page);
  });

  it("draws a Hindi answer inside its sentence with the Devanagari fallback, and Latin text in Helvetica", async () => {
    const answers = filledAnswers();
    answers.executiveSummery.three = "पुणे";
    const pdf = await commands.readPdf(await plan(answers));
    expect(allTexts(pdf)).toContain("पुणे");
    expect(pdf.fonts.map((f) => [f.name.replace(/^[A-Z]{6}\+/, ""), f.embedded])).toContainEqual([
      "NotoSansDevanagari-Regular",
      true,
    ]);
    expect(pdf.fonts.filter((f) => f.name.startsWith("Helvetica")).every((f) => !f.embedded)).toBe(true);
  });
});

describe("exporting the business plan", () => {
  it('saves the stored answers as "business_plan.pdf" and opens it', async () => {
    const preferences = await emptyPreferences();
    await storeAnswers(preferences, filledAnswers());
    await BusinessPlanToPdf.getdatafromLocal(new LocalStorageService(preferences), en);
    const file = await BusinessPlanToPdf.generate(en);
    await commands.expectDownload();
    await PdfApi.openFile(file);
    const download = await commands.takeDownload();
    expect(download.name).toBe("business_plan.pdf");
    expect(allTexts(await commands.readPdf(download.base64))).toContain("GaonGo");
  });

  it("writes no file when a printed step was never saved", async () => {
    await BusinessPlanToPdf.getdatafromLocal(new LocalStorageService(await emptyPreferences()), en);
    await expect(BusinessPlanToPdf.generate(en)).rejects.toThrow(
      /Please fill in and save "Executive Summery", .* "The Entity" before/,
    );
  });
});
