export interface FileType {
  contentType: string;
  extension: string;
}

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

// Office Open XML files are ZIP archives; the names of their main parts, stored uncompressed, tell them apart.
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
export function pictureType(bytes: Buffer): FileType | undefined {
  return pictures.find(([matches]) => matches(bytes))?.[1];
}

/** The type of an attachment by its content: a PDF, an Office document or a picture. */
export function attachmentType(bytes: Buffer, clientName: string): FileType | undefined {
  if (startsWith(bytes, "%PDF-")) return { contentType: "application/pdf", extension: "pdf" };
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]) && bytes.includes("[Content_Types].xml"))
    return openXml.find(([folder]) => bytes.includes(folder))?.[1];
  if (startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]))
    return legacyOffice.get(clientName.split(".").pop()?.toLowerCase() ?? "");
  return pictureType(bytes);
}
