import devanagariRegular from "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url";
import devanagariBold from "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff?url";
import { Font } from "@react-pdf/renderer";

// WOFF, not WOFF2: the PDF library's font reader cannot read WOFF2.
const devanagari = "NotoSansDevanagari";
Font.register({
  family: devanagari,
  fonts: [
    { src: devanagariRegular, fontWeight: 400 },
    { src: devanagariBold, fontWeight: 700 },
  ],
});

// Words are carried whole to the next line, never cut with a hyphen; a line may also break after each "&&"
// of a list's items, so that a list typed without blanks wraps inside its box.
Font.registerHyphenationCallback((word) => word.split(/(?<=&&)(?!$)/).map((string) => ({ string, hyphen: null })));

/**
 * The font stack of every text in the app's PDFs. Latin text is drawn in the standard Helvetica
 * (Helvetica-Bold for bold), which no PDF embeds; a character Helvetica cannot draw (Devanagari)
 * falls back, character by character, to Noto Sans Devanagari, of which only the glyphs used are
 * embedded. A document with no such character embeds no font.
 */
export const pdfFontFamily = ["Helvetica", devanagari];
