import { checkPlainFileName, type DocumentFiles, mediaType, type SavedFile } from "./DocumentFiles.ts";

// The browser has no documents folder the member can see: a saved document is held as an object
// address, and opening it downloads it under its name. Saving a name again replaces the earlier one.
const held = new Map<string, string>();

export const webDocumentFiles: DocumentFiles = {
  async save(name: string, bytes: Uint8Array): Promise<SavedFile> {
    checkPlainFileName(name);
    const path = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType(name) }));
    const earlier = held.get(name);
    if (earlier) URL.revokeObjectURL(earlier);
    held.set(name, path);
    return { name, path };
  },

  async open(file: SavedFile): Promise<void> {
    const link = document.createElement("a");
    link.href = file.path;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
  },
};
