import type { Dispatch, Middleware, MiddlewareAPI } from "redux";
import type { AppState } from "../AppState.ts";
import type { ActionOfType, AppAction, AppActionType } from "../actions/AppAction.ts";

export type AppMiddlewareAPI = MiddlewareAPI<Dispatch<AppAction>, AppState>;
export type AppMiddleware = Middleware<object, AppState, Dispatch<AppAction>>;

/**
 * One typed entry of the middleware chain: its handler sees only actions of its type and decides
 * whether to pass them on (`next(action)`); every other action goes straight on.
 */
export function typedMiddleware<K extends AppActionType>(
  type: K,
  handler: (store: AppMiddlewareAPI, action: ActionOfType<K>, next: Dispatch<AppAction>) => void,
): AppMiddleware {
  return (store) => (next) => (action) => {
    const a = action as AppAction;
    if (a.type !== type) return next(a);
    handler(store as AppMiddlewareAPI, a as ActionOfType<K>, next as Dispatch<AppAction>);
    return a;
  };
}
