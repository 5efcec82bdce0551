/*
 * Saves documents into the phone's documents folder and hands them to the system's viewer; the
 * address that save returns is the path open needs. A failed save rejects, a failed open is just
 * logged.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { FileOpener } from "@capacitor-community/file-opener";
import { devLog } from "../devLog.ts";
import { toBase64 } from "./base64.ts";
import { checkPlainFileName, type DocumentFiles, mediaType, type SavedFile } from "./DocumentFiles.ts";

export const nativeDocumentFiles: DocumentFiles = {
  async save(name: string, bytes: Uint8Array): Promise<SavedFile> {
    // Throws before anything is written, so a name such as "../a.pdf" creates no file.
    checkPlainFileName(name);
    const { uri } = await Filesystem.writeFile({ path: name, directory: Directory.Documents, data: toBase64(bytes) });
    return { name, path: uri };
  },

  async open(file: SavedFile): Promise<void> {
    try {
      await FileOpener.open({ filePath: file.path, contentType: mediaType(file.name) });
    } catch (error) {
      // No viewer for the file, or the member closed the chooser: nothing to report.
      devLog("no viewer opened the file", String(error));
    }
  },
};
