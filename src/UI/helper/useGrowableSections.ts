import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { SupportedLanguage } from "../../gen_l10n/L10n.ts";
import { withItem } from "../../state/models/multiItemText.ts";
import { characters } from "../../state/models/textCharacters.ts";
import { TextEditingController } from "./TextEditingController.ts";

/** One field of a section: its text, and the language its hint was built in. */
export interface GrowableField {
  controller: TextEditingController;
  language: SupportedLanguage;
}

/**
 * Growable "&&" sections, named by their keys: each starts with one empty field `delay` ms after the form
 * opens (then `onStart` runs), grows by one with `add`, and drops its last with `remove` while it holds more
 * than one. The timer goes with the form.
 */
export function useGrowableSections(
  keys: readonly string[],
  language: SupportedLanguage,
  delay: number,
  onStart?: () => void,
) {
  const [first] = useState(() => keys.map(() => new TextEditingController()));
  const [fields, setFields] = useState<GrowableField[][]>(() => keys.map(() => []));
  // The first fields take the language of the moment the form opened; a later change of language keeps them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    const timer = setTimeout(() => {
      setFields(first.map((controller) => [{ controller, language }]));
      onStart?.();
    }, delay);
    return () => clearTimeout(timer);
  }, [first]);
  const change = (at: number, edit: (list: GrowableField[]) => GrowableField[]) =>
    setFields((all) => all.map((list, i) => (i === at ? edit(list) : list)));
  return {
    fields,
    add: (at: number) => change(at, (list) => [...list, { controller: new TextEditingController(), language }]),
    remove: (at: number) => change(at, (list) => (list.length > 1 ? list.slice(0, -1) : list)),
    /** Each section's text under its key: every typed item, as typed, followed by "&&". */
    texts: (): Record<string, string> =>
      Object.fromEntries(
        keys.map((key, i) => {
          const controllers = fields[i].length > 0 ? fields[i].map((f) => f.controller) : [first[i]];
          return [key, controllers.reduce((text, c) => (c.text === "" ? text : withItem(text, c.text)), "")];
        }),
      ),
  };
}

/** What an item costs a section's text: its characters, as the service counts them, and its "&&". */
const itemCost = (text: string) => characters(withItem("", text));

/**
 * How much one field of a section may hold, so that the section's text stays within `total` characters:
 * what the other fields' items leave, less its own "&&"; without `own`, what a field added now may hold.
 * It follows what they hold, and is never below 0: a field with no room left takes nothing more.
 */
export function useRoomLeft(
  section: readonly GrowableField[],
  own: TextEditingController | undefined,
  total: number,
): number {
  const subscribe = useCallback(
    (changed: () => void) => {
      const stops = section.map(({ controller }) => controller.subscribe(changed));
      return () => {
        for (const stop of stops) stop();
      };
    },
    [section],
  );
  const others = useSyncExternalStore(subscribe, () =>
    section.reduce(
      (sum, { controller }) => (controller === own || controller.text === "" ? sum : sum + itemCost(controller.text)),
      0,
    ),
  );
  return Math.max(0, total - others - itemCost(""));
}
