import type { DocumentProps } from "@react-pdf/renderer";
import type { ReactElement } from "react";
import type { SavedFile } from "../../../platform/files/DocumentFiles.ts";
import { openFile, savePdf } from "../../widgets/pdf/savePdf.ts";

const fileName = "Student_profile.pdf";

/** Saving the student profile PDF, always under one name, and opening it. */
export const ProfilePdfApi = {
  saveDocument: (document: ReactElement<DocumentProps>): Promise<SavedFile> => savePdf(fileName, document),
  openFile,
};
