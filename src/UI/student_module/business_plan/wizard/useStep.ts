import { useReducer, useRef, useState } from "react";
import { useAppLanguage, useAppLocalizations } from "../../../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../../../platform/devLog.ts";
import type { AppState } from "../../../../state/AppState.ts";
import type { JsonMap } from "../../../../state/models/jsonRecord.ts";
import type { RouteName } from "../../../../state/routes/routeNames.ts";
import type { AppStore } from "../../../../state/store.ts";
import { useDelayedStart } from "../../../helper/form_rows/useDelayedStart.ts";
import { TextEditingController } from "../../../helper/TextEditingController.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import { commonCallbacks } from "../../../helper/viewModel.ts";
import { entryOverlay } from "./entryOverlay.ts";
import { saveStep } from "./saveStep.ts";
import {
  delayedFill,
  newListRow,
  noStoredAnswers,
  openedAnswers,
  openedStepState,
  recordValues,
  type Source,
  type StepShape,
  type StepValues,
  stepReducer,
} from "./stepModel.ts";
import { storedRecord } from "./storedRecord.ts";
import type { ChainRow, NextOrder } from "./wizardChain.ts";

/** The view map of a step: the overlay's state, "toast", "navigate", and the device storage its save writes to. */
export const stepConnection = (row?: ChainRow) => ({
  values: (state: AppState) => ({ loadingState: state.loadingState }),
  callbacks: (store: AppStore) => ({
    ...commonCallbacks(store),
    storage: () => store.getState().localStorageService,
  }),
  onInit: row?.overlay === undefined ? undefined : entryOverlay(row.overlay),
});

export type StepConnection = ReturnType<typeof stepConnection>;

/**
 * A step's record: its keys' sources, the record class that holds them (built from the page, read from its
 * stored JSON), and the log line's prefix.
 */
export interface StepRecord {
  readonly sources: Readonly<Record<string, Source>>;
  readonly build: (values: Record<string, unknown>) => { toJson(): JsonMap };
  readonly read: (map: JsonMap) => object;
  readonly logPrefix?: string;
}

export interface WizardStep {
  readonly row: ChainRow;
  readonly shape: StepShape;
  readonly record?: StepRecord;
  /** The step's view map, made once with the module (the connector reads it once). */
  readonly connection: StepConnection;
}

const logFailure = (error: unknown) => devLog("the step's answers were not kept:", String(error));

/** Next's tap: the save and the push in the step's order; a save-first step moves on only once saved. */
export function nextTap(
  order: NextOrder,
  route: RouteName,
  navigate: (r: RouteName) => void,
  save: () => Promise<void>,
) {
  switch (order) {
    case "saveFirst":
      return () => void save().then(() => navigate(route), logFailure);
    case "pushFirst":
      return () => {
        navigate(route);
        save().catch(logFailure);
      };
    case "saveThenPush":
      return () => {
        save().catch(logFailure);
        navigate(route);
      };
  }
}

/** A step's state (opened over the answers kept under its key), its delayed fill and its buttons' taps. */
export function useStep(step: WizardStep) {
  const { shape, row, record } = step;
  const view = useConnector(step.connection);
  const l10n = useAppLocalizations();
  const language = useAppLanguage();
  const [stored] = useState(() => {
    const kept = record && row.key && storedRecord(view.storage(), row.key, record.read);
    return record && kept ? openedAnswers(record.sources, kept) : noStoredAnswers();
  });
  const [state, dispatch] = useReducer(stepReducer, l10n, (table) => openedStepState(shape, table, language, stored));
  const [controllers] = useState(() =>
    Object.fromEntries(shape.controllers.map((name) => [name, new TextEditingController(stored.texts[name] ?? "")])),
  );
  // Lists filled without a redraw: the page shows them the next time it is drawn.
  const quiet = useRef<Record<string, readonly string[]>>({});
  useDelayedStart(
    (moment) => {
      const { fill, quiet: filled } = delayedFill(shape, moment.language, moment.l10n);
      Object.assign(quiet.current, filled);
      dispatch(fill);
    },
    language,
    l10n,
  );

  const values = (): StepValues => ({ state, controllers });
  const save = async () => {
    if (!record || !row.key) return;
    const built = record.build(recordValues(record.sources, values()));
    await saveStep(view.storage().preferences, row.key, built, record.logPrefix);
  };
  const back = row.back;
  const next = row.next;
  const options = (list: string): readonly string[] => quiet.current[list] ?? state.options[list] ?? [];
  const choose = (name: string) => (value: string) => {
    devLog(value);
    dispatch({ type: "choose", choice: name, value });
  };
  return {
    ...view,
    l10n,
    language,
    state,
    dispatch,
    controllers,
    values,
    save,
    options,
    choose,
    /** What a choice box of the named choice shows and offers, and its change. */
    choice: (name: string) => ({
      value: state.choices[name],
      options: options(shape.choices[name] ?? ""),
      onChange: choose(name),
    }),
    text: (name: string) => controllers[name],
    addRow: (list: string) => dispatch({ type: "addRow", list, row: newListRow(shape.lists?.[list] ?? {}, language) }),
    dropRow: (list: string) => dispatch({ type: "dropRow", list }),
    dragHidesKeyboard: row.dragHidesKeyboard === true,
    onBack: back ? () => view.navigate(back) : undefined,
    onNext: next ? nextTap(next.order, next.route, view.navigate, save) : undefined,
  };
}

export type Step = ReturnType<typeof useStep>;
