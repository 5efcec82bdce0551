// Browser-test commands that run in Node: read a PDF the page built back with pdfjs (legacy build),
// its texts, document information and fonts; keep a picture the page drew; catch a file the page downloads.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { basename, join, resolve } from "node:path";
import type {} from "@vitest/browser-playwright";
import { OPS, VerbosityLevel } from "pdfjs-dist/legacy/build/pdf.mjs";
import type { Download } from "playwright";
import { definePDFJSModule, getDocumentProxy, getMeta } from "unpdf";
import type { BrowserCommand } from "vitest/node";

definePDFJSModule(() => import("pdfjs-dist/legacy/build/pdf.mjs"));

export interface PdfPage {
  width: number;
  height: number;
  /** The page's text pieces in the order they are drawn, empty pieces left out. */
  texts: string[];
  /**
   * The same pieces with where they start (from the page's left and top edges; y is the baseline's), how
   * wide they are and their text's size.
   */
  pieces: { text: string; x: number; y: number; width: number; size: number }[];
  /** Where the page's pictures are drawn, from its left and top edges. */
  pictures: Rectangle[];
}

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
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

/**
 * The fonts the pages draw with, in the order they are first used. Read without the standard fonts'
 * data, pdfjs marks a font "missing" exactly when the document does not embed it; its type is one of
 * the extra font properties. Warnings about that missing data are expected, so only errors are told.
 */
async function listFonts(bytes: Uint8Array): Promise<PdfFont[]> {
  const proxy = await getDocumentProxy(bytes, {
    standardFontDataUrl: undefined,
    useSystemFonts: false,
    fontExtraProperties: true,
    verbosity: VerbosityLevel.ERRORS,
  });
  const fonts = new Map<string, PdfFont>();
  for (let n = 1; n <= proxy.numPages; n++) {
    const page = await proxy.getPage(n);
    const { fnArray, argsArray } = await page.getOperatorList();
    fnArray.forEach((op, i) => {
      if (op !== OPS.setFont) return;
      const id: string = argsArray[i][0];
      if (fonts.has(id)) return;
      const font = page.commonObjs.get(id);
      fonts.set(id, { name: font.name, type: font.type, embedded: !font.missingFile });
    });
  }
  return [...fonts.values()];
}

type Matrix = [number, number, number, number, number, number];

const times = ([a, b, c, d, e, f]: Matrix, [g, h, i, j, k, l]: Matrix): Matrix => [
  a * g + b * i,
  a * h + b * j,
  c * g + d * i,
  c * h + d * j,
  e * g + f * i + k,
  e * h + f * j + l,
];

/** Where each picture of the page is drawn: the unit square an image fills, through the matrix of that moment. */
async function picturesOf(page: Awaited<ReturnType<Awaited<ReturnType<typeof getDocumentProxy>>["getPage"]>>) {
  const [x0, , , y1] = page.view;
  const { fnArray, argsArray } = await page.getOperatorList();
  const saved: Matrix[] = [];
  let matrix: Matrix = [1, 0, 0, 1, 0, 0];
  const pictures: Rectangle[] = [];
  fnArray.forEach((op, i) => {
    if (op === OPS.save) saved.push(matrix);
    else if (op === OPS.restore) matrix = saved.pop() ?? [1, 0, 0, 1, 0, 0];
    else if (op === OPS.transform) matrix = times(argsArray[i] as Matrix, matrix);
    else if (op === OPS.paintImageXObject || op === OPS.paintInlineImageXObject) {
      const corners = [
        [0, 0],
        [1, 1],
      ].map(([u, v]) => [matrix[0] * u + matrix[2] * v + matrix[4], matrix[1] * u + matrix[3] * v + matrix[5]]);
      const [left, right] = [corners[0][0], corners[1][0]].sort((p, q) => p - q);
      const [bottom, top] = [corners[0][1], corners[1][1]].sort((p, q) => p - q);
      pictures.push({ x: left - x0, y: y1 - top, width: right - left, height: top - bottom });
    }
  });
  return pictures;
}

const readPdf: BrowserCommand<[base64: string]> = async (_context, base64): Promise<PdfReading> => {
  const bytes = new Uint8Array(Buffer.from(base64, "base64"));
  const proxy = await getDocumentProxy(bytes.slice());
  const pages: PdfPage[] = [];
  for (let n = 1; n <= proxy.numPages; n++) {
    const page = await proxy.getPage(n);
    const [x0, y0, x1, y1] = page.view;
    const content = await page.getTextContent();
    const pieces = content.items.flatMap((item) =>
      "str" in item && item.str.trim() !== ""
        ? [
            {
              text: item.str,
              x: item.transform[4] - x0,
              y: y1 - item.transform[5],
              width: item.width,
              size: Math.abs(item.transform[3]),
            },
          ]
        : [],
    );
    pages.push({
      width: x1 - x0,
      height: y1 - y0,
      texts: pieces.map((p) => p.text),
      pieces,
      pictures: await picturesOf(page),
    });
  }
  const { info } = await getMeta(proxy);
  const documentInfo = Object.fromEntries(
    Object.entries(info).filter(([key]) => !/^(PDFFormatVersion|Language|EncryptFilterName|Is[A-Z].*)$/.test(key)),
  );
  return { pages, info: documentInfo, fonts: await listFonts(bytes) };
};

/** Keeps a picture (PNG, base64) the page drew as test-results/pdf/<name>.png and answers its path. */
const keepPicture: BrowserCommand<[base64: string, name: string]> = async (_context, base64, name) => {
  const folder = resolve("test-results/pdf");
  await mkdir(folder, { recursive: true });
  const file = join(folder, `${basename(name)}.png`);
  await writeFile(file, Buffer.from(base64, "base64"));
  return file;
};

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

export const pdfCommands = { readPdf, keepPicture, expectDownload, takeDownload };

declare module "vitest/browser" {
  interface BrowserCommands {
    /** Reads a PDF (base64) back: its pages' sizes and texts, its document information and fonts. */
    readPdf(base64: string): Promise<PdfReading>;
    /** Keeps a picture (PNG, base64) as test-results/pdf/<name>.png and answers its path. */
    keepPicture(base64: string, name: string): Promise<string>;
    expectDownload(): Promise<void>;
    takeDownload(): Promise<{ name: string; base64: string }>;
  }
}
