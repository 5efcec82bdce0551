import type { AppLocalizations } from "./AppLocalizations.ts";
import type { SupportedLanguage } from "./L10n.ts";
import { loadedAppLocalizations, loadedLanguages, lookupAppLocalizations } from "./lookupAppLocalizations.ts";
import { resolveAppLocale } from "./resolveAppLocale.ts";

export interface TableInForce {
  language: SupportedLanguage;
  table: AppLocalizations;
}

/**
 * The table the screens show for `AppState.locale`, if it is loaded: the language's own, or, while no
 * language is chosen, the one the start-up loaded (the stored choice, which is restored in a moment).
 */
export function tableInForce(
  locale: string | undefined,
  deviceLanguages: readonly string[] = globalThis.navigator?.languages ?? [],
): TableInForce | undefined {
  const language = resolveAppLocale(locale, deviceLanguages);
  const table = loadedAppLocalizations(language);
  if (table) return { language, table };
  const first = locale === undefined ? loadedLanguages()[0] : undefined;
  return first && { language: first, table: lookupAppLocalizations(first) };
}
