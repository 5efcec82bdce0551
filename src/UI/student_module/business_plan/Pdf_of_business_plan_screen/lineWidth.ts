import PDFDocument from "pdfkit";

// The one document whose standard fonts measure texts: the same metrics the PDF's layout uses.
let measurer: PDFDocument | undefined;

// A character the standard font cannot draw is drawn by the Devanagari fallback; its advance is bounded
// as the height estimate bounds it, a fraction of the text size.
const fallbackAdvance = 1.15;

/** How wide a text stands on one line, in points, in Helvetica (bold or not) at the size. */
export function lineWidth(text: string, size: number, bold = false): number {
  measurer ??= new PDFDocument({ autoFirstPage: false });
  measurer.font(bold ? "Helvetica-Bold" : "Helvetica", size);
  let width = 0;
  for (const run of text.match(/[\x20-\xff]+|[^\x20-\xff]/gu) ?? [])
    width += /^[\x20-\xff]/.test(run) ? measurer.widthOfString(run) : fallbackAdvance * size;
  return width;
}
