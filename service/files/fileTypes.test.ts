/*
 * Checks which type is given to content built in memory, and that the device's file name decides
 * only between the old Office formats. Samples are a few signature bytes or small ZIP archives.
 * For attachments each is written to a temporary folder first, because ZIP-based types are
 * recognised by opening the file; picture checks take the bytes directly.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { zipArchive } from "../testing/zipArchive.ts";
import { attachmentType, headBytes, pictureType } from "./fileTypes.ts";

/**
 * Strings become one byte per character (latin1) and number arrays are taken as raw bytes, so
 * signatures above 0x7f stay exact.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((p) => (typeof p === "string" ? Buffer.from(p, "latin1") : Buffer.from(p))));
/**
 * The entries' contents are placeholders: the check looks at entry names and never reads what is
 * inside.
 */
const office = (mainPart: string) => zipArchive({ "[Content_Types].xml": "<Types/>", [mainPart]: "<x/>" });
/**
 * Every old Office sample shares these eight bytes, so the outcome hangs on the name passed with
 * them.
 */
const ole = bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], "....");

const png = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "IHDR");
const jpeg = bytes([0xff, 0xd8, 0xff, 0xe0], "JFIF");
const gif = bytes("GIF89a....");
/**
 * The four numbers fill bytes 4 to 7, which the check skips; it wants "RIFF" at 0 and "WEBP" at 8.
 */
const webp = bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 ");

const dir = mkdtempSync(join(tmpdir(), "jorn-types-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let written = 0;

/** The type an upload of these bytes, named so by the device, is taken as. */
function typeOf(content: Buffer, clientName: string) {
  // The counter gives each sample its own file, so none overwrites another.
  const path = join(dir, String(written++));
  writeFileSync(path, content);
  return attachmentType({ head: content.subarray(0, headBytes), path, clientName });
}

describe("file types by content", () => {
  // "plan.DOC" shows that the extension is lower-cased before the lookup, and "money" that a
  // workbook is known without any extension.
  it.each([
    ["a PNG", png, "x.png", "image/png", "png"],
    ["a JPEG named .png", jpeg, "x.png", "image/jpeg", "jpg"],
    ["a GIF", gif, "x", "image/gif", "gif"],
    ["a WebP", webp, "x.webp", "image/webp", "webp"],
    ["a PDF", bytes("%PDF-1.7\n"), "idea.pdf", "application/pdf", "pdf"],
    [
      "a Word document",
      office("word/document.xml"),
      "plan.docx",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      "docx",
    ],
    [
      "a workbook",
      office("xl/workbook.xml"),
      "money",
      "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      "xlsx",
    ],
    [
      "a presentation",
      office("ppt/presentation.xml"),
      "pitch.pptx",
      "application/vnd.openxmlformats-officedocument.presentationml.presentation",
      "pptx",
    ],
    ["an old Word document", ole, "plan.DOC", "application/msword", "doc"],
    ["an old workbook", ole, "money.xls", "application/vnd.ms-excel", "xls"],
  ])("takes %s as an attachment", async (_, content, name, contentType, extension) => {
    expect(await typeOf(content, name)).toEqual({ contentType, extension });
  });

  // The hand-made ZIP bytes pass the signature test but do not open as an archive, which counts as
  // no type. "x.constructor" finds nothing because the extensions are held in a Map, without an
  // object's inherited keys.
  it.each([
    ["an HTML page named .pdf", bytes("<html><script>alert(1)</script>"), "idea.pdf"],
    ["an SVG picture", bytes('<svg xmlns="http://www.w3.org/2000/svg">'), "x.svg"],
    ["a plain ZIP archive", zipArchive({ "notes.txt": "hello" }), "plan.docx"],
    ["a ZIP archive without its content types", zipArchive({ "word/document.xml": "<x/>" }), "plan.docx"],
    [
      "bytes that only name the parts of a Word document",
      bytes([0x50, 0x4b, 0x03, 0x04], "[Content_Types].xml word/document.xml"),
      "plan.docx",
    ],
    ["an old Office file with an unknown name", ole, "plan.exe"],
    ["an old Office file named after a built-in", ole, "x.constructor"],
    ["an empty file", Buffer.alloc(0), "x.pdf"],
    ["a program", bytes([0x7f], "ELF"), "x.png"],
  ])("refuses %s as an attachment", async (_, content, name) => {
    expect(await typeOf(content, name)).toBeUndefined();
  });

  it("takes only pictures as pictures", () => {
    expect([png, jpeg, gif, webp].map((b) => pictureType(b)?.contentType)).toEqual([
      "image/png",
      "image/jpeg",
      "image/gif",
      "image/webp",
    ]);
    expect(pictureType(bytes("%PDF-1.7"))).toBeUndefined();
    // Starts with "RIFF" like a WebP but has "WAVE" at byte 8, so the first four bytes alone must
    // not decide.
    expect(pictureType(bytes("RIFF", [0, 0, 0, 0], "WAVE"))).toBeUndefined();
  });
});
