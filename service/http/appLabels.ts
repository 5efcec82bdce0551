import type { AppLocalizations } from "../../src/gen_l10n/AppLocalizations.ts";
import { AppLocalizationsEn } from "../../src/gen_l10n/AppLocalizationsEn.ts";
import { AppLocalizationsHi } from "../../src/gen_l10n/AppLocalizationsHi.ts";

// The Hindi of each title given by `appLabel`, under its English.
const hindiOf = new Map<string, string>();

/**
 * The title of a body's field that the app shows under the label of that key: the English label names the
 * field in a refusal, and the app's Hindi label names it in Hindi.
 */
export function appLabel(key: keyof AppLocalizations): { title: string } {
  const title = AppLocalizationsEn[key].trim();
  hindiOf.set(title, AppLocalizationsHi[key].trim());
  return { title };
}

/** The app's Hindi label of a title given by `appLabel`. */
export const appLabelInHindi = (title: string): string | undefined => hindiOf.get(title);
