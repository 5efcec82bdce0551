import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { toBase64 } from "./base64.ts";
import { checkPlainFileName } from "./DocumentFiles.ts";

/** The device's shared storage, where downloaded attachments go. */
export interface SharedStorage {
  folderExists(folder: string): Promise<boolean>;
  makeFolder(folder: string): Promise<void>;
  /** Writes the bytes as the named file of the folder, replacing a file of that name; yields where the member finds it. */
  writeFile(folder: string, name: string, bytes: Uint8Array): Promise<string>;
}

const directory = Directory.ExternalStorage;

/** The phone's shared storage, its root as the member knows it. */
export const deviceSharedStorage: SharedStorage = {
  async folderExists(folder) {
    try {
      return (await Filesystem.stat({ path: folder, directory })).type === "directory";
    } catch {
      return false;
    }
  },
  async makeFolder(folder) {
    await Filesystem.mkdir({ path: folder, directory, recursive: true });
  },
  async writeFile(folder, name, bytes) {
    checkPlainFileName(name);
    await Filesystem.writeFile({ path: `${folder}/${name}`, directory, data: toBase64(bytes) });
    return `storage/emulated/0/${folder}/${name}`;
  },
};

/** In the browser a file reaches the member as a download under its name, into the browser's downloads. */
export const browserDownloads: SharedStorage = {
  folderExists: async () => true,
  makeFolder: async () => undefined,
  async writeFile(_folder, name, bytes) {
    checkPlainFileName(name);
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const link = document.createElement("a");
    link.href = address;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The browser reads the bytes while it saves them; the address goes once that is surely done.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return `Downloads/${name}`;
  },
};

export function appSharedStorage(): SharedStorage {
  return Capacitor.isNativePlatform() ? deviceSharedStorage : browserDownloads;
}
