// The part of pdfkit, the writer under @react-pdf/renderer, that the app touches.
declare module "pdfkit" {
  export default class PDFDocument {
    constructor(options?: { autoFirstPage?: boolean });
    info: Record<string, unknown>;
    end(): void;
    /** Chooses one of the standard fonts at a size, for the measures that follow. */
    font(name: string, size: number): this;
    widthOfString(text: string): number;
  }
}
