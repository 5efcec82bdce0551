import { useRef, useState } from "react";
import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";
import { useAppLanguage } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { useDelayedStart } from "../../helper/form_rows/useDelayedStart.ts";

/**
 * Option lists that are empty when the screen opens and filled once, 100 ms later, with the texts
 * of the language of that moment. A screen left before then is not touched.
 */
export function useDelayedOptions<L extends string>(
  keys: Readonly<Record<L, readonly (keyof AppLocalizations)[]>>,
  l10n: AppLocalizations,
): { options: Readonly<Record<L, readonly string[]>>; filled: boolean } {
  const [options, setOptions] = useState<Record<L, readonly string[]> | undefined>(undefined);
  useDelayedStart(
    ({ l10n: texts }) => {
      const entries = Object.entries(keys) as [L, readonly (keyof AppLocalizations)[]][];
      setOptions(
        Object.fromEntries(entries.map(([list, ks]) => [list, ks.map((k) => texts[k])])) as Record<L, string[]>,
      );
    },
    useAppLanguage(),
    l10n,
  );
  const empty = useRef(
    Object.fromEntries(Object.keys(keys).map((list) => [list, []])) as unknown as Record<L, readonly string[]>,
  );
  return { options: options ?? empty.current, filled: options !== undefined };
}
