import { getDocumentProxy, getMeta } from "unpdf";

/** A PDF as a browser test reads it back with pdfjs: each page's size and text pieces, and its information. */
export async function readPdfText(bytes: Uint8Array) {
  const proxy = await getDocumentProxy(bytes.slice());
  const pages: { width: number; height: number; texts: string[] }[] = [];
  for (let n = 1; n <= proxy.numPages; n++) {
    const page = await proxy.getPage(n);
    const [x0, y0, x1, y1] = page.view;
    const content = await page.getTextContent();
    const texts = content.items.flatMap((item) => ("str" in item && item.str.trim() !== "" ? [item.str] : []));
    pages.push({ width: x1 - x0, height: y1 - y0, texts });
  }
  const { info } = await getMeta(proxy);
  const documentInfo = Object.fromEntries(
    Object.entries(info).filter(([key]) => !/^(PDFFormatVersion|Language|EncryptFilterName|Is[A-Z].*)$/.test(key)),
  );
  // Font programs are written as plain objects, so an embedded one shows in the file's own text.
  const embedsFont = /\/FontFile\d?\b/.test(new TextDecoder("latin1").decode(bytes));
  return { pages, info: documentInfo, embedsFont, texts: pages.flatMap((p) => p.texts.map((t) => t.trim())) };
}

/** The bytes of a document the app saved, from its object address. */
export async function savedBytes(file: { path: string }): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(file.path)).arrayBuffer());
}
