import { type DocumentProps, pdf } from "@react-pdf/renderer";
import PDFDocument from "pdfkit";
import type { ReactElement } from "react";
import "./pdfFonts.ts";

// The PDF library always hands its writer a creator, a producer and a creation date, and the writer
// puts every enumerable entry of `info` into the document information. The app's documents carry
// none: only the date is kept, not enumerable, for the writer's XMP packet, which a PDF 1.3 file
// (the writer's default) never holds.
const writeDocument = PDFDocument.prototype.end;
PDFDocument.prototype.end = function (this: PDFDocument) {
  this.info = Object.defineProperty({}, "CreationDate", { value: this.info.CreationDate });
  writeDocument.call(this);
};

/** The document laid out and serialised as PDF bytes. */
export async function pdfBytes(document: ReactElement<DocumentProps>): Promise<Uint8Array> {
  const blob = await pdf(document).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}
