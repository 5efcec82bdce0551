import type { Preferences } from "../../platform/preferences.ts";
import { AppState } from "../AppState.ts";
import type { ActionOfType, AppAction, AppActionType } from "../actions/AppAction.ts";
import type { AppMiddleware } from "../middleware/typedMiddleware.ts";
import type { HttpService } from "../services/HttpService.ts";
import { type AppStore, createAppStore } from "../store.ts";

export interface RecordingStore {
  store: AppStore;
  /** Every action dispatched, in order, whether or not a handler ended it. */
  seen: AppAction[];
  /** The actions that went through the whole chain to the reducers. */
  reached: AppAction[];
  /** The dispatched actions of one type. */
  of<K extends AppActionType>(type: K): ActionOfType<K>[];
}

const recorder =
  (into: AppAction[]): AppMiddleware =>
  () =>
  (next) =>
  (action) => {
    into.push(action as AppAction);
    return next(action);
  };

/**
 * A real store behind the given middleware, recording what is dispatched and what reaches the
 * reducers. The navigation and toast groups pass everything on, so tests leave them out and read
 * the route mirror and the toast actions instead.
 */
export function recordingStore(
  preferences: Preferences,
  middleware: readonly AppMiddleware[],
  httpService?: HttpService,
): RecordingStore {
  const seen: AppAction[] = [];
  const reached: AppAction[] = [];
  const store = createAppStore(AppState.initial(preferences, httpService), [
    recorder(seen),
    ...middleware,
    recorder(reached),
  ]);
  return {
    store,
    seen,
    reached,
    of: <K extends AppActionType>(type: K) => seen.filter((a): a is ActionOfType<K> => a.type === type),
  };
}
