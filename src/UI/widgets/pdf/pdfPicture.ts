import { loadAssetBytes } from "../../../platform/assets.ts";

/** A bundled PNG picture for a PDF; a picture that cannot be read fails the document. */
export async function pdfPicture(address: string): Promise<Blob> {
  return new Blob([(await loadAssetBytes(address)) as Uint8Array<ArrayBuffer>], { type: "image/png" });
}
