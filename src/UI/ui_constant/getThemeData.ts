/*
 * Turns the locale in the app's state into the shell's font family and its CSS variables. The
 * locale decides the font alone; the colours are the same for each language.
 */
import { languageCode } from "../../gen_l10n/L10n.ts";
import type { AppState } from "../../state/AppState.ts";
import { AppColors, accentColor, cssColor, FixedColors } from "./AppColors.ts";
import { type FontFamily, fontStack, fontStackVariables } from "./fonts.ts";

/** The theme of the app shell: its font family and the Ionic CSS variables that carry the colours. */
export interface ThemeData {
  readonly fontFamily: FontFamily;
  readonly cssVariables: Readonly<Record<`--${string}`, string>>;
}

/** "en" or no locale gives QuickSand; any other language gives NotoSerif. */
export function fontFamilyFor(locale: string | undefined): FontFamily {
  // A missing or empty locale is settled before languageCode is asked; "en_US" counts as "en",
  // while "hi_IN" gives NotoSerif.
  return !locale || languageCode(locale) === "en" ? "QuickSand" : "NotoSerif";
}

export function getThemeData(state: Pick<AppState, "locale">): ThemeData {
  const fontFamily = fontFamilyFor(state.locale);
  const accent = cssColor(accentColor);
  const teal = cssColor(AppColors.teal.primary);
  // The rgb, shade and tint entries are literals that do not follow `accent`: 241, 145, 34 is
  // 0xf1, 0x91, 0x22 in decimal. A changed accent colour needs them changed with it.
  return {
    fontFamily,
    cssVariables: {
      "--ion-font-family": fontStack(fontFamily),
      ...fontStackVariables,
      "--ion-color-primary": accent,
      "--ion-color-primary-rgb": "241, 145, 34",
      "--ion-color-primary-contrast": cssColor(FixedColors.black),
      "--ion-color-primary-contrast-rgb": "0, 0, 0",
      "--ion-color-primary-shade": "#d4801e",
      "--ion-color-primary-tint": "#f29c38",
      "--ion-toolbar-background": teal,
      "--ion-toolbar-color": cssColor(FixedColors.white),
      "--jorn-button-radius": "20px",
      "--jorn-button-letter-spacing": "1px",
      "--jorn-checkbox-fill": accent,
      "--jorn-checkbox-fill-off": cssColor(FixedColors.white),
      "--jorn-bottom-bar-background": cssColor(FixedColors.black),
    },
  };
}
