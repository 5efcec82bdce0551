import { devLog } from "../../../../platform/devLog.ts";
import { LoadingStateAction } from "../../../../state/actions/appActions.ts";
import { LoadingState } from "../../../../state/models/LoadingState.ts";
import type { AppStore } from "../../../../state/store.ts";

const loadingText = "Loading...";

/**
 * Takes the store's overlay off. It acts on the one loading state of the store: a step left before its
 * time is up clears whatever overlay shows at that moment.
 */
export const clearEntryOverlay = (store: AppStore) => {
  store.dispatch(LoadingStateAction(new LoadingState(false, loadingText)));
};

/** A step's start: "Loading..." over the page for `ms` milliseconds. */
export const entryOverlay = (ms: number) => (store: AppStore) => {
  devLog("hjggjgjhgjjh");
  store.dispatch(LoadingStateAction(new LoadingState(true, loadingText)));
  setTimeout(() => clearEntryOverlay(store), ms);
};
