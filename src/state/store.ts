import { applyMiddleware, legacy_createStore, type Store } from "redux";
import type { AppState } from "./AppState.ts";
import type { AppAction } from "./actions/AppAction.ts";
import type { AppMiddleware } from "./middleware/typedMiddleware.ts";
import { baseReducer } from "./reducers/baseReducer.ts";

export type AppStore = Store<AppState, AppAction>;
export type AppDispatch = AppStore["dispatch"];

/** The one store of the app: `baseReducer` behind the middleware chain, in the chain's order. */
export function createAppStore(initialState: AppState, middleware: readonly AppMiddleware[]): AppStore {
  return legacy_createStore(
    (state: AppState | undefined, action: AppAction) => baseReducer(state ?? initialState, action),
    initialState,
    applyMiddleware(...middleware),
  ) as AppStore;
}
