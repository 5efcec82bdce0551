import type { DocumentProps } from "@react-pdf/renderer";
import type { ReactElement } from "react";
import type { SavedFile } from "../../../../platform/files/DocumentFiles.ts";
import { openFile, savePdf } from "../../../widgets/pdf/savePdf.ts";

/** Saves the business documents (the business plan, the idea PDF, the certificate) and opens them. */
// biome-ignore lint/complexity/noStaticOnlyClass: one file utility for every business document, reached by name
export class PdfApi {
  /** Writes the document as the named file of the documents folder, replacing an earlier one. */
  static saveDocument(name: string, document: ReactElement<DocumentProps>): Promise<SavedFile> {
    return savePdf(name, document);
  }

  /** Hands the file to the system's viewer; a viewer that cannot show it is not a failure. */
  static openFile(file: SavedFile): Promise<void> {
    return openFile(file);
  }
}
