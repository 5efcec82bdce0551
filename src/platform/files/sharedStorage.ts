import { Directory, Filesystem } from "@capacitor/filesystem";
import { toBase64 } from "./base64.ts";

// On the phone this is the shared storage's root; in the browser it names the app's own file storage.
const directory = Directory.ExternalStorage;

/** The path of the shared storage's root as the member knows it; the paths below are relative to it. */
export const sharedStorageRoot = "storage/emulated/0";

export async function folderExists(folder: string): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path: folder, directory })).type === "directory";
  } catch {
    return false;
  }
}

export async function makeFolder(folder: string): Promise<void> {
  await Filesystem.mkdir({ path: folder, directory, recursive: true });
}

/** Writes the bytes to the file, replacing a file of that name. */
export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({ path, directory, data: toBase64(bytes) });
}
