import type { AppLocalizations } from "./AppLocalizations.ts";
import { AppLocalizationsEn } from "./AppLocalizationsEn.ts";
import { AppLocalizationsHi } from "./AppLocalizationsHi.ts";
import { isSupportedLanguage, languageCode, type SupportedLanguage } from "./L10n.ts";

const tables: Record<SupportedLanguage, AppLocalizations> = { en: AppLocalizationsEn, hi: AppLocalizationsHi };

/** The table of a locale's language; the country part plays no role. Any language but English and Hindi fails. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCode(locale);
  if (isSupportedLanguage(code)) return tables[code];
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      "This is likely an issue with the localizations generation tool. " +
      "Please file an issue with a reproducible sample app and the string-table generator configuration that was used.",
  );
}
