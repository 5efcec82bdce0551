/** A document saved in the app's documents folder. */
export interface SavedFile {
  /** The file's name inside the documents folder. */
  readonly name: string;
  /** Where the platform keeps it: a file address on the phone, an object address in the browser. */
  readonly path: string;
}

/** The app's documents folder and the system's file viewer. */
export interface DocumentFiles {
  /** Writes the bytes as the named file of the documents folder, replacing an earlier file of that name. */
  save(name: string, bytes: Uint8Array): Promise<SavedFile>;
  /** Hands the file to the system's viewer; a viewer that cannot show it is not a failure. */
  open(file: SavedFile): Promise<void>;
}

/** A name that stays inside the folder: no separators, no "." or "..", no control characters. */
export function isPlainFileName(name: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
  return name !== "." && name !== ".." && /^[^/\\\u0000-\u001f\u007f]+$/.test(name);
}

export function checkPlainFileName(name: string): void {
  if (!isPlainFileName(name)) throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
}

export function mediaType(name: string): string {
  return /\.pdf$/i.test(name) ? "application/pdf" : "application/octet-stream";
}
