import { devLog, logText } from "../../platform/devLog.ts";
import { LoadingStateAction } from "../../state/actions/appActions.ts";
import type { JsonMap } from "../../state/models/jsonRecord.ts";
import { LoadingState } from "../../state/models/LoadingState.ts";
import { readListUntilBad } from "../../state/models/readListUntilBad.ts";
import type { AppStore } from "../../state/store.ts";

const waitText = "Please wait......";

/** One list a screen fetches: its path, the reader of one item, and where the records go. */
export interface ListRequest<T> {
  path: string;
  read: (map: JsonMap) => T;
  show: (records: T[]) => void;
}

const overlay = (store: AppStore, on: boolean) => store.dispatch(LoadingStateAction(new LoadingState(on, waitText)));

function request<T>(store: AppStore, query: Record<string, string>, { path, read, show }: ListRequest<T>): void {
  store
    .getState()
    .httpService.apiGet(query, path)
    .then((reply) => {
      overlay(store, false);
      if (reply === undefined) devLog(`${path} not loaded: no reply`);
      if (reply?.status !== 1) return;
      devLog(logText(reply.data));
      show(readListUntilBad(reply.data, read));
    })
    .catch((error: unknown) => {
      devLog(`${path} not loaded: ${String(error)}`);
      overlay(store, false);
    });
}

/**
 * Fetches two lists at once behind the overlay, with the query built from the store at this moment:
 * the first reply to come takes the overlay away, and each fills its own list. A failure, or a call
 * that ends without a reply, is logged.
 */
export function loadTwoLists<A, B>(
  store: AppStore,
  query: () => Record<string, string>,
  first: ListRequest<A>,
  second: ListRequest<B>,
): void {
  overlay(store, true);
  try {
    const built = query();
    request(store, built, first);
    request(store, built, second);
  } catch (error) {
    devLog(String(error));
    overlay(store, false);
  }
}
