import PDFDocument from "pdfkit";

// The one document whose standard fonts measure texts: the same metrics the PDF's layout uses.
let measurer: PDFDocument | undefined;

// A character the standard font cannot draw is drawn by the Devanagari fallback; its advance is bounded
// as the height estimate bounds it, a fraction of the text size.
const fallbackAdvance = 1.15;

// A row's rooms are worked out again for every measure of the items around it: each text is measured once.
const measured = new Map<string, number>();

/** How wide a text stands on one line, in points, in Helvetica (bold or not) at the size. */
export function lineWidth(text: string, size: number, bold = false): number {
  const key = `${bold ? "b" : ""}${size}|${text}`;
  const known = measured.get(key);
  if (known !== undefined) return known;
  measurer ??= new PDFDocument({ autoFirstPage: false });
  measurer.font(bold ? "Helvetica-Bold" : "Helvetica", size);
  let width = 0;
  for (const run of text.match(/[\x20-\xff]+|[^\x20-\xff]/gu) ?? [])
    width += /^[\x20-\xff]/.test(run) ? measurer.widthOfString(run) : fallbackAdvance * size;
  measured.set(key, width);
  return width;
}
