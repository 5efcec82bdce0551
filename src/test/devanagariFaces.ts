// Which Devanagari texts on a screen have no face of the app's own to draw them, looked for in shadow roots
// too (a dropdown's hint is drawn there).
import { devanagariFamilies } from "../UI/ui_constant/fonts.ts";

const devanagari = /[\u0900-\u097f]/;

function devanagariTexts(root: Node, into: Text[] = []): Text[] {
  if (root instanceof Text && devanagari.test(root.data)) into.push(root);
  if (root instanceof Element && root.shadowRoot) devanagariTexts(root.shadowRoot, into);
  for (const child of root.childNodes) devanagariTexts(child, into);
  return into;
}

/**
 * The Devanagari texts under `root` (`checked`), and those (with their element's font family) for which
 * the browser finds no loaded Devanagari face of the app in the element's font (`without`): they would be
 * drawn by a system font, or as empty boxes where there is none.
 */
export async function devanagariFaces(root: Node): Promise<{ checked: string[]; without: string[] }> {
  const checked: string[] = [];
  const without: string[] = [];
  for (const text of devanagariTexts(root)) {
    checked.push(text.data.trim());
    const style = getComputedStyle(text.parentElement as Element);
    const faces = await document.fonts.load(
      `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
      text.data,
    );
    const own = faces.some(
      (face) =>
        face.status === "loaded" && (devanagariFamilies as readonly string[]).includes(face.family.replace(/"/g, "")),
    );
    if (!own) without.push(`${text.data.trim()} (${style.fontFamily})`);
  }
  return { checked, without };
}
