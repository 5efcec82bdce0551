import type { AppLocalizations } from "./AppLocalizations.ts";
import { isSupportedLanguage, languageCode } from "./L10n.ts";
import { lookupAppLocalizations } from "./lookupAppLocalizations.ts";

/** Hands the application shell the string table of a locale. */
export class _AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return isSupportedLanguage(languageCode(locale));
  }

  /** Already settled when returned: the table is constant data, nothing is read or awaited. */
  load(locale: string): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}
