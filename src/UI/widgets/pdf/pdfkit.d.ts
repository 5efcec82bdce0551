// The part of pdfkit, the writer under @react-pdf/renderer, that the app touches.
declare module "pdfkit" {
  export default class PDFDocument {
    info: Record<string, unknown>;
    end(): void;
  }
}
