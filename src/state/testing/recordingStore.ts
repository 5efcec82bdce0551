import type { Preferences } from "../../platform/preferences.ts";
import { AppState } from "../AppState.ts";
import type { ActionOfType, AppAction, AppActionType } from "../actions/AppAction.ts";
import type { AppMiddleware } from "../middleware/typedMiddleware.ts";
import { type AppStore, createAppStore } from "../store.ts";

export interface RecordingStore {
  store: AppStore;
  /** Every action that reached the end of the chain, in order. */
  seen: AppAction[];
  /** The reached actions of one type. */
  of<K extends AppActionType>(type: K): ActionOfType<K>[];
}

/**
 * A real store behind the given middleware, with a last link that records what reaches the
 * reducers (the navigation and toast groups pass everything on, so they are left out).
 */
export function recordingStore(preferences: Preferences, middleware: readonly AppMiddleware[]): RecordingStore {
  const seen: AppAction[] = [];
  const recorder: AppMiddleware = () => (next) => (action) => {
    seen.push(action as AppAction);
    return next(action);
  };
  const store = createAppStore(AppState.initial(preferences), [...middleware, recorder]);
  return {
    store,
    seen,
    of: <K extends AppActionType>(type: K) => seen.filter((a): a is ActionOfType<K> => a.type === type),
  };
}
