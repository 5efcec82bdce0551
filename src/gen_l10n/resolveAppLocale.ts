import { isSupportedLanguage, L10n, languageCode, type SupportedLanguage } from "./L10n.ts";

/**
 * The language the screens show: the chosen locale when one is set, otherwise the first of the device's
 * preferred languages that the table has; English when nothing matches.
 */
export function resolveAppLocale(chosen: string | undefined, deviceLanguages: readonly string[]): SupportedLanguage {
  const preferred = chosen === undefined ? deviceLanguages : [chosen];
  for (const locale of preferred) {
    const code = languageCode(locale);
    if (isSupportedLanguage(code)) return code;
  }
  return L10n.all[0];
}
