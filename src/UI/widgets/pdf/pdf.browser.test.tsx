/*
 * Checks in a real browser what the app's PDFs hold and how they are saved and opened. A small
 * sample document goes through the app's own serialiser, and the resulting bytes are read back for
 * page size, text, fonts and document information. The saving tests go through the documents
 * folder to an actual download, and then try names that must be refused.
 */
import { Document, Page, Text } from "@react-pdf/renderer";
import { describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { toBase64 } from "../../../platform/files/base64.ts";
import { drawPdfPage } from "../../../test/drawPdfPage.ts";
import { pdfBytes } from "./pdfBytes.ts";
import { pdfFontFamily } from "./pdfFonts.ts";
import { openFile, savePdf } from "./savePdf.ts";

/**
 * The lines serve as React keys, so they must differ within one sample. The bold line at the end
 * brings the bold font into each document.
 */
const sample = (...lines: string[]) => (
  <Document>
    <Page size="A4" style={{ fontFamily: pdfFontFamily, padding: 40, fontSize: 12 }}>
      {lines.map((line) => (
        <Text key={line}>{line}</Text>
      ))}
      <Text style={{ fontWeight: "bold" }}>Bold line</Text>
    </Page>
  </Document>
);

/**
 * Commands run outside the page, in the test server, so the bytes travel as base64 text.
 */
const read = async (...lines: string[]) => commands.readPdf(toBase64(await pdfBytes(sample(...lines))));

describe("the app's PDFs", () => {
  it("an English document uses the standard Helvetica fonts, embeds nothing and has no document information", async () => {
    const pdf = await read("Name of the Venture", "Website of the venture");
    expect(pdf.pages).toHaveLength(1);
    // A4 in points, 72 to the inch: 210 mm / 25.4 × 72 = 595.28, and 297 mm gives 841.89.
    expect(pdf.pages[0].width).toBeCloseTo(595.28, 1);
    expect(pdf.pages[0].height).toBeCloseTo(841.89, 1);
    expect(pdf.pages[0].texts).toEqual(["Name of the Venture", "Website of the venture", "Bold line"]);
    expect(pdf.fonts.map((f) => [f.name, f.embedded])).toEqual([
      ["Helvetica", false],
      ["Helvetica-Bold", false],
    ]);
    expect(pdf.info).toEqual({});
  });

  it("draws Devanagari inside a Latin text with an embedded subset of Noto Sans Devanagari", async () => {
    const bytes = await pdfBytes(sample("Name: अनन्या शर्मा (Pune)", "Hobbies"));
    const pdf = await commands.readPdf(toBase64(bytes));
    // Reading glyphs back gives a conjunct's letters in drawn order, so only a plain word is compared.
    expect(pdf.pages[0].texts.slice(0, 2)).toEqual(["Name:", "अनन्या"]);
    expect(pdf.pages[0].texts).toContain("(Pune)");
    // A subset font's name starts with six capitals and a plus sign, which vary;
    // "ABCDEF+NotoSansDevanagari-Regular" becomes "subset of NotoSansDevanagari-Regular". A font
    // without that prefix would fail here.
    expect(pdf.fonts.map((f) => [f.name.replace(/^[A-Z]{6}\+/, "subset of "), f.embedded])).toEqual([
      ["Helvetica", false],
      ["subset of NotoSansDevanagari-Regular", true],
      ["Helvetica-Bold", false],
    ]);
    await drawPdfPage(toBase64(bytes), "mixed-script");
  });
});

describe("saving and opening a PDF in the browser", () => {
  it("downloads the last document saved under the name", async () => {
    await savePdf("sample.pdf", sample("first"));
    const file = await savePdf("sample.pdf", sample("second"));
    // Called before the file is opened, so that the download cannot start unobserved.
    await commands.expectDownload();
    await openFile(file);
    const download = await commands.takeDownload();
    expect(download.name).toBe("sample.pdf");
    const pdf = await commands.readPdf(download.base64);
    expect(pdf.pages[0].texts[0]).toBe("second");
  });

  // %j prints the name as JSON, which keeps a line break readable in the test's title.
  it.each(["", ".", "..", "../sample.pdf", "docs/sample.pdf", "a\\b.pdf", "line\nbreak.pdf"])(
    "refuses %j as a file name",
    async (name) => {
      await expect(savePdf(name, sample("x"))).rejects.toThrow(/plain file name/);
    },
  );
});
