import { loadAssetBytes } from "../../../../platform/assets.ts";

/** The business plan's pictures, in the order an export loads them. */
export const pictureNames = [
  "m11.png",
  "m4.png",
  "m5.png",
  "m6.png",
  "m7.png",
  "m8.png",
  "m9.png",
  "m10.png",
  "m2.png",
  "m13.png",
  "executive.png",
  "m12.png",
  "yellow.png",
  "blueqoma.png",
  "m14.png",
  "m15.png",
  "production.png",
  "m16.png",
  "m17.png",
  "m18.png",
  "compostion.png",
  "m24.png",
  "m23.png",
  "bracket.png",
  "photo.jpeg",
  "capitalS.png",
] as const;

export type PictureName = (typeof pictureNames)[number];

/** Each picture's bytes; items that show the same picture share them. */
export type Pictures = ReadonlyMap<PictureName, Uint8Array>;

const folder = "../../../../assets/img/";
const addresses = import.meta.glob<string>("../../../../assets/img/*.{png,jpeg}", {
  eager: true,
  query: "?url",
  import: "default",
});

/** Loads every picture bundled with the app once, one after the other. */
export async function loadPictures(): Promise<Pictures> {
  const pictures = new Map<PictureName, Uint8Array>();
  for (const name of pictureNames) pictures.set(name, await loadAssetBytes(addresses[folder + name]));
  return pictures;
}
