import { useEffect, useRef } from "react";
import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";
import type { SupportedLanguage } from "../../../gen_l10n/L10n.ts";

/** The language in force when a delayed start runs, and its texts. */
export interface StartMoment {
  readonly language: SupportedLanguage;
  readonly l10n: AppLocalizations;
}

/**
 * Runs `start` once, 100 ms after the page opens, with the language of that moment (not of the opening).
 * The timer goes with the page, so a page closed sooner starts nothing, and a StrictMode remount starts
 * it once. A page that has nothing to start (`enabled` false as it opens) sets no timer.
 */
export function useDelayedStart(
  start: (moment: StartMoment) => void,
  language: SupportedLanguage,
  l10n: AppLocalizations,
  enabled = true,
): void {
  const now = useRef({ language, l10n, start });
  now.current = { language, l10n, start };
  const starts = useRef(enabled);
  useEffect(() => {
    if (!starts.current) return;
    const timer = setTimeout(() => {
      const { start, ...moment } = now.current;
      start(moment);
    }, 100);
    return () => clearTimeout(timer);
  }, []);
}
