import type { AppLocalizations } from "./AppLocalizations.ts";
import { isSupportedLanguage, languageCode, type SupportedLanguage } from "./L10n.ts";

// Each language's table is a chunk of its own: a start parses only the table of the language in
// force, and the other arrives when the member chooses it.
const chunks: Record<SupportedLanguage, () => Promise<AppLocalizations>> = {
  en: () => import("./AppLocalizationsEn.ts").then((m) => m.AppLocalizationsEn),
  hi: () => import("./AppLocalizationsHi.ts").then((m) => m.AppLocalizationsHi),
};
const loaded = new Map<SupportedLanguage, AppLocalizations>();
const loading = new Map<SupportedLanguage, Promise<AppLocalizations>>();

/** A locale's language, if the table has it; any language but English and Hindi fails. */
function supportedLanguage(locale: string): SupportedLanguage {
  const code = languageCode(locale);
  if (isSupportedLanguage(code)) return code;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      "This is likely an issue with the localizations generation tool. " +
      "Please file an issue with a reproducible sample app and the string-table generator configuration that was used.",
  );
}

/** Loads the table of a locale's language once; later calls get the same table. */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  let language: SupportedLanguage;
  try {
    language = supportedLanguage(locale);
  } catch (error) {
    return Promise.reject(error);
  }
  const table = loaded.get(language);
  if (table) return Promise.resolve(table);
  let pending = loading.get(language);
  if (!pending) {
    pending = chunks[language]().then(
      (arrived) => {
        loaded.set(language, arrived);
        loading.delete(language);
        return arrived;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** The loaded table of a language, if it has been loaded. */
export function loadedAppLocalizations(language: SupportedLanguage): AppLocalizations | undefined {
  return loaded.get(language);
}

/** The languages whose tables have been loaded, in the order they arrived. */
export function loadedLanguages(): SupportedLanguage[] {
  return [...loaded.keys()];
}

/**
 * The table of a locale's language, which must have been loaded (`loadAppLocalizations`): a text made
 * in a language was made while that language was in force. The country part plays no role.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = supportedLanguage(locale);
  const table = loaded.get(language);
  if (!table) throw new Error(`the string table of "${language}" is not loaded`);
  return table;
}
