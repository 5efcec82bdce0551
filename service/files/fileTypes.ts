import yauzl from "yauzl";

export interface FileType {
  contentType: string;
  extension: string;
}

/** What the type checks read of an uploaded file. */
export interface FileContent {
  /** The file's first bytes (at least `headBytes` of them, when it is that long). */
  head: Buffer;
  /** Where the whole file is, for the kinds that are told apart by their inside. */
  path: string;
  /** The name the member's device gave the file. */
  clientName: string;
}

/** How many first bytes the signatures below need. */
export const headBytes = 16;

const startsWith = (bytes: Buffer, signature: number[] | string, at = 0) => {
  const expected = typeof signature === "string" ? Buffer.from(signature, "latin1") : Buffer.from(signature);
  return bytes.length >= at + expected.length && bytes.subarray(at, at + expected.length).equals(expected);
};

const pictures: readonly [(b: Buffer) => boolean, FileType][] = [
  [(b) => startsWith(b, [0xff, 0xd8, 0xff]), { contentType: "image/jpeg", extension: "jpg" }],
  [
    (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    { contentType: "image/png", extension: "png" },
  ],
  [(b) => startsWith(b, "GIF87a") || startsWith(b, "GIF89a"), { contentType: "image/gif", extension: "gif" }],
  [(b) => startsWith(b, "RIFF") && startsWith(b, "WEBP", 8), { contentType: "image/webp", extension: "webp" }],
];

// An Office Open XML file is a ZIP archive with a content-types entry and the main part of its kind.
const openXml: readonly [string, FileType][] = [
  [
    "word/document.xml",
    { contentType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document", extension: "docx" },
  ],
  [
    "xl/workbook.xml",
    { contentType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", extension: "xlsx" },
  ],
  [
    "ppt/presentation.xml",
    { contentType: "application/vnd.openxmlformats-officedocument.presentationml.presentation", extension: "pptx" },
  ],
];

// The older Office formats share one container; only the name the member gave tells which it is.
const legacyOffice = new Map<string, FileType>([
  ["doc", { contentType: "application/msword", extension: "doc" }],
  ["xls", { contentType: "application/vnd.ms-excel", extension: "xls" }],
  ["ppt", { contentType: "application/vnd.ms-powerpoint", extension: "ppt" }],
]);

/** The type of a picture by its first bytes: JPEG, PNG, GIF or WebP. */
export function pictureType(head: Buffer): FileType | undefined {
  return pictures.find(([matches]) => matches(head))?.[1];
}

/** The names of a ZIP archive's entries, or nothing when the file does not open as one. */
async function zipEntryNames(path: string): Promise<Set<string> | undefined> {
  try {
    const zip = await yauzl.openPromise(path, { lazyEntries: true });
    const names = new Set<string>();
    try {
      for await (const entry of zip.eachEntry()) names.add(entry.fileName);
    } finally {
      zip.close();
    }
    return names;
  } catch {
    return undefined;
  }
}

async function openXmlType(path: string): Promise<FileType | undefined> {
  const names = await zipEntryNames(path);
  if (!names?.has("[Content_Types].xml")) return undefined;
  return openXml.find(([mainPart]) => names.has(mainPart))?.[1];
}

/** The type of an attachment by its content: a PDF, an Office document or a picture. */
export async function attachmentType({ head, path, clientName }: FileContent): Promise<FileType | undefined> {
  if (startsWith(head, "%PDF-")) return { contentType: "application/pdf", extension: "pdf" };
  if (startsWith(head, [0x50, 0x4b, 0x03, 0x04])) return openXmlType(path);
  if (startsWith(head, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]))
    return legacyOffice.get(clientName.split(".").pop()?.toLowerCase() ?? "");
  return pictureType(head);
}
