import { createContext, type ReactNode, useContext } from "react";
import type { AppLocalizations } from "./AppLocalizations.ts";
import { AppLocalizationsEn } from "./AppLocalizationsEn.ts";
import { L10n, type SupportedLanguage } from "./L10n.ts";
import { lookupAppLocalizations } from "./lookupAppLocalizations.ts";
import { resolveAppLocale } from "./resolveAppLocale.ts";

const AppLocalizationsContext = createContext<AppLocalizations>(AppLocalizationsEn);
const AppLanguageContext = createContext<SupportedLanguage>(L10n.all[0]);

interface AppLocalizationsProviderProps {
  /** `AppState.locale`: unset until the member chooses a language or the stored choice is restored. */
  locale: string | undefined;
  /** The device's preferred languages, read while no locale is set. */
  deviceLanguages?: readonly string[];
  children?: ReactNode;
}

/** Gives every screen below it the table of the language in force. */
export function AppLocalizationsProvider({
  locale,
  deviceLanguages = navigator.languages,
  children,
}: AppLocalizationsProviderProps) {
  const language = resolveAppLocale(locale, deviceLanguages);
  return (
    <AppLanguageContext value={language}>
      <AppLocalizationsContext value={lookupAppLocalizations(language)}>{children}</AppLocalizationsContext>
    </AppLanguageContext>
  );
}

/** `AppLocalizations.of`: the table of the language in force where the calling screen is mounted. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}

/** The language in force where the calling screen is mounted, for what the string table does not hold. */
export function useAppLanguage(): SupportedLanguage {
  return useContext(AppLanguageContext);
}
