import { type Dispatch, useCallback, useReducer, useRef } from "react";
import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";
import type { SupportedLanguage } from "../../../gen_l10n/L10n.ts";
import { useDelayedStart } from "../../helper/form_rows/useDelayedStart.ts";
import type { FormConfig } from "./formConfig.ts";
import { type FormAction, type FormState, firstRows, formReducer, initialFormState } from "./formState.ts";

/**
 * A profile form's state as the page opens it, and its delayed start 100 ms later: the remaining first rows
 * and the option lists, whose texts are looked up in the language of the moment it runs.
 */
export function useProfileForm(
  config: FormConfig<unknown>,
  language: SupportedLanguage,
  l10n: AppLocalizations,
): [FormState, Dispatch<FormAction>] {
  const [state, dispatch] = useReducer(formReducer, language, (lang) => initialFormState(config, lang));
  useDelayedStart(
    ({ language, l10n }) => {
      dispatch({ type: "firstRows", rows: firstRows(config, "delayed", language) });
      for (const [list, keys] of Object.entries(config.startOptions))
        dispatch({ type: "setOptions", list, options: keys.map((key) => l10n[key]) });
    },
    language,
    l10n,
  );
  return [state, dispatch];
}

/** The edit icon's tap, the same function for the page's life: tells the mode it turns to, then turns it. */
export function useEditModeTap(editMode: boolean, dispatch: Dispatch<FormAction>, toast: (message: string) => void) {
  const current = useRef(editMode);
  current.current = editMode;
  return useCallback(() => {
    toast(current.current ? "Edit mode disable" : "Now you can edit your profile");
    dispatch({ type: "flip", target: { kind: "editMode" } });
  }, [dispatch, toast]);
}
