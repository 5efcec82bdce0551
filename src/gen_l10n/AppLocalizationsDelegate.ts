import type { AppLocalizations } from "./AppLocalizations.ts";
import { isSupportedLanguage, languageCode } from "./L10n.ts";
import { loadAppLocalizations } from "./lookupAppLocalizations.ts";

/** Hands the application shell the string table of a locale. */
export class _AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return isSupportedLanguage(languageCode(locale));
  }

  /** Loads the table's chunk the first time a language is asked for. */
  load(locale: string): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}
