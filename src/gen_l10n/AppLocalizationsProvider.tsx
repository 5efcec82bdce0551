import { createContext, type ReactNode, useContext, useEffect, useReducer, useState } from "react";
import { devLog } from "../platform/devLog.ts";
import type { AppLocalizations } from "./AppLocalizations.ts";
import { L10n, type SupportedLanguage } from "./L10n.ts";
import { loadAppLocalizations, lookupAppLocalizations } from "./lookupAppLocalizations.ts";
import { resolveAppLocale } from "./resolveAppLocale.ts";
import { tableInForce } from "./tableInForce.ts";

// Outside a provider (a screen drawn on its own) the texts are English's, once its table is loaded.
const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);
const AppLanguageContext = createContext<SupportedLanguage>(L10n.all[0]);

interface AppLocalizationsProviderProps {
  /** `AppState.locale`: unset until the member chooses a language or the stored choice is restored. */
  locale: string | undefined;
  /** The device's preferred languages, read while no locale is set. */
  deviceLanguages?: readonly string[];
  children?: ReactNode;
}

/**
 * Gives every screen below it the table of the language in force. A language whose table has not
 * arrived yet keeps the screens in the one shown until it has; nothing shows before the first.
 */
export function AppLocalizationsProvider({
  locale,
  deviceLanguages = navigator.languages,
  children,
}: AppLocalizationsProviderProps) {
  const language = resolveAppLocale(locale, deviceLanguages);
  const ready = tableInForce(locale, deviceLanguages);
  const [shown, setShown] = useState(ready);
  if (ready && ready.table !== shown?.table) setShown(ready);
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const missing = ready ? undefined : language;
  useEffect(() => {
    if (!missing) return;
    let current = true;
    loadAppLocalizations(missing).then(
      () => current && arrived(),
      (error: unknown) => devLog(`string table not loaded: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [missing]);
  const inForce = ready ?? shown;
  // The page says which language it shows, to assistive technology and to the service's refusals.
  const shownLanguage = inForce?.language;
  useEffect(() => {
    if (shownLanguage) document.documentElement.lang = shownLanguage;
  }, [shownLanguage]);
  if (!inForce) return null;
  return (
    <AppLanguageContext value={inForce.language}>
      <AppLocalizationsContext value={inForce.table}>{children}</AppLocalizationsContext>
    </AppLanguageContext>
  );
}

/** `AppLocalizations.of`: the table of the language in force where the calling screen is mounted. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext) ?? lookupAppLocalizations(L10n.all[0]);
}

/** The language in force where the calling screen is mounted, for what the string table does not hold. */
export function useAppLanguage(): SupportedLanguage {
  return useContext(AppLanguageContext);
}
