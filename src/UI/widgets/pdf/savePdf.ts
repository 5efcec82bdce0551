import type { DocumentProps } from "@react-pdf/renderer";
import type { ReactElement } from "react";
import { appDocumentFiles } from "../../../platform/files/appDocumentFiles.ts";
import { checkPlainFileName, type SavedFile } from "../../../platform/files/DocumentFiles.ts";
import { pdfBytes } from "./pdfBytes.ts";

/**
 * Serialises the document and writes it as the named file of the documents folder, replacing an
 * earlier file of that name. Nothing is written when building the document fails.
 */
export async function savePdf(name: string, document: ReactElement<DocumentProps>): Promise<SavedFile> {
  checkPlainFileName(name);
  const bytes = await pdfBytes(document);
  return appDocumentFiles().save(name, bytes);
}

/** Hands a saved file to the system's viewer (in the browser: downloads it under its name). */
export async function openFile(file: SavedFile): Promise<void> {
  await appDocumentFiles().open(file);
}
