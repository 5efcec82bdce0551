import { Capacitor } from "@capacitor/core";
import type { DocumentFiles } from "./DocumentFiles.ts";
import { nativeDocumentFiles } from "./nativeDocumentFiles.ts";
import { webDocumentFiles } from "./webDocumentFiles.ts";

/** The documents folder and file viewer of the platform the app runs on. */
export function appDocumentFiles(): DocumentFiles {
  return Capacitor.isNativePlatform() ? nativeDocumentFiles : webDocumentFiles;
}
