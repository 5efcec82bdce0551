// Draws a PDF's page (the first unless told) in the test's own Chromium with pdfjs and keeps the picture as
// test-results/pdf/<name>.png, for a person to look at.
import { GlobalWorkerOptions, getDocument } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { commands } from "vitest/browser";
import type {} from "./pdfCommands.ts";

GlobalWorkerOptions.workerSrc = workerUrl;

/** 100 dots an inch, as a page is looked at on a screen. */
const scale = 100 / 72;

/** Draws a page of the PDF (base64), the first unless told, and answers the path of its picture. */
export async function drawPdfPage(base64: string, name: string, pageNumber = 1): Promise<string> {
  const pdf = await getDocument({
    data: Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
    // Helvetica and the other standard fonts a PDF names without embedding them.
    standardFontDataUrl: "/node_modules/pdfjs-dist/standard_fonts/",
  }).promise;
  try {
    const page = await pdf.getPage(pageNumber);
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement("canvas");
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    await page.render({ canvas, viewport, background: "white" }).promise;
    const png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("the page could not be drawn"))), "image/png"),
    );
    const dataUrl = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(png);
    });
    return await commands.keepPicture(dataUrl.slice(dataUrl.indexOf(",") + 1), name);
  } finally {
    await pdf.destroy();
  }
}
