// Browser-test commands that run in Node: read a PDF the page built back with pdfjs (legacy build),
// list its fonts and render a page with poppler, and catch a file the page downloads.
import { execFile } from "node:child_process";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import type {} from "@vitest/browser-playwright";
import type { Download } from "playwright";
import { definePDFJSModule, getDocumentProxy, getMeta } from "unpdf";
import type { BrowserCommand } from "vitest/node";

const run = promisify(execFile);
definePDFJSModule(() => import("pdfjs-dist/legacy/build/pdf.mjs"));

export interface PdfPage {
  width: number;
  height: number;
  /** The page's text pieces in the order they are drawn, empty pieces left out. */
  texts: string[];
  /** The same pieces with where they start (from the page's left and top edges) and how wide they are. */
  pieces: { text: string; x: number; y: number; width: number }[];
}

export interface PdfFont {
  name: string;
  type: string;
  embedded: boolean;
}

export interface PdfReading {
  pages: PdfPage[];
  /** The document information dictionary as pdfjs reads it, without pdfjs's own format fields. */
  info: Record<string, unknown>;
  fonts: PdfFont[];
}

async function withPdfFile<T>(base64: string, use: (file: string) => Promise<T>): Promise<T> {
  const folder = await mkdtemp(join(tmpdir(), "jorn-pdf-"));
  try {
    const file = join(folder, "document.pdf");
    await writeFile(file, Buffer.from(base64, "base64"));
    return await use(file);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

async function listFonts(file: string): Promise<PdfFont[]> {
  const { stdout } = await run("pdffonts", [file]);
  // Below two header lines: name, type (one or two words), encoding, emb, sub, uni, object, id.
  return stdout
    .trim()
    .split("\n")
    .slice(2)
    .map((line) => {
      const cells = line.trim().split(/\s+/);
      const [emb] = cells.slice(-5);
      return { name: cells[0], type: cells.slice(1, -6).join(" "), embedded: emb === "yes" };
    });
}

const readPdf: BrowserCommand<[base64: string]> = async (_context, base64): Promise<PdfReading> => {
  const bytes = new Uint8Array(Buffer.from(base64, "base64"));
  const proxy = await getDocumentProxy(bytes);
  const pages: PdfPage[] = [];
  for (let n = 1; n <= proxy.numPages; n++) {
    const page = await proxy.getPage(n);
    const [x0, y0, x1, y1] = page.view;
    const content = await page.getTextContent();
    const pieces = content.items.flatMap((item) =>
      "str" in item && item.str.trim() !== ""
        ? [{ text: item.str, x: item.transform[4] - x0, y: y1 - item.transform[5], width: item.width }]
        : [],
    );
    pages.push({ width: x1 - x0, height: y1 - y0, texts: pieces.map((p) => p.text), pieces });
  }
  const { info } = await getMeta(proxy);
  const documentInfo = Object.fromEntries(
    Object.entries(info).filter(([key]) => !/^(PDFFormatVersion|Language|EncryptFilterName|Is[A-Z].*)$/.test(key)),
  );
  const fonts = await withPdfFile(base64, listFonts);
  return { pages, info: documentInfo, fonts };
};

/** Renders the first page to test-results/pdf/<name>.png and answers that file's path. */
const renderPdfPage: BrowserCommand<[base64: string, name: string]> = async (_context, base64, name) =>
  withPdfFile(base64, async (file) => {
    const folder = resolve("test-results/pdf");
    await mkdir(folder, { recursive: true });
    const out = join(folder, name);
    await run("pdftoppm", ["-png", "-r", "100", "-f", "1", "-l", "1", "-singlefile", file, out]);
    return `${out}.png`;
  });

const downloads = new Map<string, Promise<Download>>();

/** Starts waiting for the page's next download; `takeDownload` answers it. */
const expectDownload: BrowserCommand<[]> = async (context) => {
  downloads.set(context.sessionId, context.page.waitForEvent("download"));
};

const takeDownload: BrowserCommand<[]> = async (context) => {
  const pending = downloads.get(context.sessionId);
  if (!pending) throw new Error("expectDownload was not called first");
  downloads.delete(context.sessionId);
  const download = await pending;
  const path = await download.path();
  return { name: download.suggestedFilename(), base64: (await readFile(path)).toString("base64") };
};

export const pdfCommands = { readPdf, renderPdfPage, expectDownload, takeDownload };

declare module "vitest/browser" {
  interface BrowserCommands {
    /** Reads a PDF (base64) back: its pages' sizes and texts, its document information and fonts. */
    readPdf(base64: string): Promise<PdfReading>;
    /** Renders a PDF's (base64) first page to a PNG file and answers its path. */
    renderPdfPage(base64: string, name: string): Promise<string>;
    expectDownload(): Promise<void>;
    takeDownload(): Promise<{ name: string; base64: string }>;
  }
}
