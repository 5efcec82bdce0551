// The bundled font files: nothing is fetched from a font service. Each family is followed by a
// Devanagari face so Hindi texts never fall back to a system font.
import "@fontsource/quicksand/300.css";
import "@fontsource/quicksand/400.css";
import "@fontsource/quicksand/700.css";
import "@fontsource/noto-serif/300.css";
import "@fontsource/noto-serif/400.css";
import "@fontsource/noto-serif/700.css";
import "@fontsource/noto-serif-devanagari/300.css";
import "@fontsource/noto-serif-devanagari/400.css";
import "@fontsource/noto-serif-devanagari/700.css";
import "@fontsource/noto-sans-devanagari/300.css";
import "@fontsource/noto-sans-devanagari/400.css";
import "@fontsource/noto-sans-devanagari/700.css";
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/700.css";

export type FontFamily = "QuickSand" | "NotoSerif" | "Montserrat";

/** The families the app ships a Devanagari face of; every stack falls back to one before the system's. */
export const devanagariFamilies = ["Noto Sans Devanagari", "Noto Serif Devanagari"] as const;

const stacks: Record<FontFamily | "Poppins", string> = {
  QuickSand: '"Quicksand", "Noto Sans Devanagari", sans-serif',
  NotoSerif: '"Noto Serif", "Noto Serif Devanagari", serif',
  Montserrat: '"Montserrat", "Noto Sans Devanagari", sans-serif',
  // The chat's bubbles name a family the app does not ship: Latin text takes the next face that has it.
  Poppins: '"Poppins", "Noto Sans Devanagari", sans-serif',
};

/** The CSS font stack behind one of the app's font family names. */
export const fontStack = (family: FontFamily): string => stacks[family];

/** The stacks as CSS custom properties for the stylesheets (`var(--jorn-font-poppins)`), set on the app. */
export const fontStackVariables = Object.fromEntries(
  Object.entries(stacks).map(([family, stack]) => [`--jorn-font-${family.toLowerCase()}`, stack]),
) as Record<`--jorn-font-${string}`, string>;
