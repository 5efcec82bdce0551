/*
 * Builds the idea PDF and the certificate for real and reads the saved bytes back, so the checks
 * bear on what a reader of the file would find: name, pages, fonts, document information and the
 * order of the texts. The idea comes from one factory that each test varies, and expectInOrder
 * checks sequence while letting other texts stand in between.
 */
import { describe, expect, it, vi } from "vitest";
import { StdBusiessIdea } from "../../../state/models/StdBusiessIdea.ts";
import { CertifiacteToPdf } from "../../student_module/idea_desk/CertifiacteToPdf.tsx";
import { readPdfText, savedBytes } from "../../widgets/pdf/testing/readPdfText.ts";
import { BusinessIdeaToPdf } from "./BusinessIdeaToPdf.tsx";

vi.spyOn(console, "debug").mockImplementation(() => undefined);

/**
 * The sentences are numbered so that finding the last one, 120, shows that the end of the answer
 * was printed.
 */
const longAnswer = Array.from({ length: 120 }, (_, i) => `Sentence ${i + 1} of a long answer about solar carts.`).join(
  " ",
);

/**
 * teamSize and milestone are empty to cover blank values. The overrides are spread last, so they
 * win even when undefined: techno: undefined leaves that field unset.
 */
const idea = (more: Partial<StdBusiessIdea> = {}) =>
  new StdBusiessIdea({
    std_name: "Sara Khan",
    year: "2",
    semester: "4",
    businessName: "Solar carts",
    industry: "Energy",
    teamSize: "",
    isTechnology: true,
    productUnique: "Carts that charge phones",
    feature: "They run on sunlight",
    milestone: "",
    ...more,
  });

/** The texts in order, each found after the one before it. */
function expectInOrder(texts: string[], expected: string[]): void {
  // The index from which the next text is searched. It moves past each match, so a text listed
  // twice must be printed twice: if the first copy is found at 12, the search for the second
  // starts at 13. indexOf compares whole entries, not parts of them.
  let at = 0;
  for (const text of expected) {
    const found = texts.indexOf(text, at);
    // A missing text gives -1 and the test stops here. Otherwise the next line would set the
    // position back to 0 and the search would start over.
    expect(found, `"${text}" after position ${at}`).toBeGreaterThanOrEqual(0);
    at = found + 1;
  }
}

describe("the idea PDF", () => {
  it("prints the idea as case_study.pdf on A4 in the standard fonts, with no document information", async () => {
    // An undefined techno and an empty form take different paths: the first prints its fallback
    // line, "Technology is used ....", while the second prints blank, as the last check confirms.
    const file = await BusinessIdeaToPdf.generate(idea({ techno: undefined, form: "" }));
    expect(file.name).toBe("case_study.pdf");
    const pdf = await readPdfText(await savedBytes(file));
    expect(pdf.pages).toHaveLength(1);
    // One decimal of precision means the width may differ from 595.28 by less than 0.05 points.
    expect(pdf.pages[0].width).toBeCloseTo(595.28, 1);
    expect(pdf.info).toEqual({});
    expect(pdf.embedsFont).toBe(false);
    expectInOrder(pdf.texts, [
      "Sara Khan",
      "Solar carts",
      "Energy",
      "Stage",
      "My Business /idea is technology based",
      "Technology is used ....",
      "Define something else",
      "What is your product or services?",
      "Ans :- Carts that charge phones",
      "Why is it unique?",
      "Ans :- They run on sunlight",
      "Ans :- They run on sunlight",
      "Ans :-",
      "I am looking for",
    ]);
    // A present but empty form prints an empty line, not its fallback.
    expect(pdf.texts).not.toContain("The form of technology used is......");
  });

  it("runs a long answer on to further pages, whole, and draws Hindi in an embedded Devanagari font", async () => {
    const file = await BusinessIdeaToPdf.generate(idea({ feature: longAnswer, std_name: "सारा ख़ान" }));
    const pdf = await readPdfText(await savedBytes(file));
    expect(pdf.pages.length).toBeGreaterThan(1);
    expect(pdf.embedsFont).toBe(true);
    expect(pdf.texts.join(" ")).toContain("सारा");
    // Wrapping can split a sentence over several text entries, so they are joined and runs of
    // white space reduced to one space before the search.
    const printed = pdf.texts.join(" ").replace(/\s+/g, " ");
    // Splitting on a phrase gives one piece more than it has occurrences: three pieces, less one,
    // are the two expected. The feature answer is printed under two questions, so its end must
    // appear twice.
    expect(printed.split("Sentence 120 of a long answer").length - 1).toBe(2);
  });
});

describe("the certificate", () => {
  it("is one page, certificate.pdf, the same sample for every download, in the standard fonts", async () => {
    // A separate earlier build, whose texts are compared with those of the second one below. The
    // comparison is of texts, not bytes, so it does not demand identical files.
    const first = await savedBytes(await CertifiacteToPdf.generate());
    const file = await CertifiacteToPdf.generate();
    expect(file.name).toBe("certificate.pdf");
    const pdf = await readPdfText(await savedBytes(file));
    expect(pdf.texts).toEqual((await readPdfText(first)).texts);
    expect(pdf.pages).toHaveLength(1);
    expect(pdf.info).toEqual({});
    expect(pdf.embedsFont).toBe(false);
    expectInOrder(pdf.texts, [
      "This is to certify that..",
      "Aarav Kumar Mehta",
      "enterprising indivisual.",
      "of JORN- https://jorn.example",
      "05032024140709AARAVMEHTA000123",
    ]);
  });
});
