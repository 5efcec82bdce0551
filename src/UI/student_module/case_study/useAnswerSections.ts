import { useEffect, useState } from "react";
import type { SupportedLanguage } from "../../../gen_l10n/L10n.ts";
import { withItem } from "../../../state/models/multiItemText.ts";
import { TextEditingController } from "../../helper/TextEditingController.ts";
import type { AnswerSection } from "./answerSections.ts";

/** One field of a section: its text, and the language its hint was built in. */
export interface AnswerField {
  controller: TextEditingController;
  language: SupportedLanguage;
}

/** How long after the form opens its first fields appear. */
export const firstFieldsDelay = 100;

/**
 * The growable sections of an answer form: each starts with one empty field 100 ms after the form opens,
 * grows by one with `add`, and shrinks by its last with `remove` while it holds more than one.
 */
export function useAnswerSections(sections: readonly AnswerSection[], language: SupportedLanguage) {
  const [first] = useState(() => sections.map(() => new TextEditingController()));
  const [fields, setFields] = useState<AnswerField[][]>(() => sections.map(() => []));
  // The first fields take the language of the moment the form opened; a later change of language keeps them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    const timer = setTimeout(() => setFields(first.map((controller) => [{ controller, language }])), firstFieldsDelay);
    return () => clearTimeout(timer);
  }, [first]);
  const change = (at: number, edit: (list: AnswerField[]) => AnswerField[]) =>
    setFields((all) => all.map((list, i) => (i === at ? edit(list) : list)));
  return {
    fields,
    add: (at: number) => change(at, (list) => [...list, { controller: new TextEditingController(), language }]),
    remove: (at: number) => change(at, (list) => (list.length > 1 ? list.slice(0, -1) : list)),
    /** Each section's text under its answer key: every typed item, as typed, followed by "&&". */
    texts: (): Record<string, string> =>
      Object.fromEntries(
        sections.map((section, i) => {
          const controllers = fields[i].length > 0 ? fields[i].map((f) => f.controller) : [first[i]];
          return [section.key, controllers.reduce((text, c) => (c.text === "" ? text : withItem(text, c.text)), "")];
        }),
      ),
  };
}
