import { createContext, type ReactNode, useContext } from "react";
import type { AppLocalizations } from "./AppLocalizations.ts";
import { AppLocalizationsEn } from "./AppLocalizationsEn.ts";
import { lookupAppLocalizations } from "./lookupAppLocalizations.ts";
import { resolveAppLocale } from "./resolveAppLocale.ts";

const AppLocalizationsContext = createContext<AppLocalizations>(AppLocalizationsEn);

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
  const table = lookupAppLocalizations(resolveAppLocale(locale, deviceLanguages));
  return <AppLocalizationsContext value={table}>{children}</AppLocalizationsContext>;
}

/** `AppLocalizations.of`: the table of the language in force where the calling screen is mounted. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
