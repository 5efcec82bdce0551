import { devLog } from "../../../platform/devLog.ts";
import { LoadingStateAction } from "../../../state/actions/appActions.ts";
import type { JsonMap } from "../../../state/models/jsonRecord.ts";
import { LoadingState } from "../../../state/models/LoadingState.ts";
import { errorText } from "../../../state/models/MyError.ts";
import { readListUntilBad } from "../../../state/models/readListUntilBad.ts";
import type { AppStore } from "../../../state/store.ts";

const overlay = (store: AppStore, isLoading: boolean) =>
  store.dispatch(LoadingStateAction(new LoadingState(isLoading, "Please wait......")));

/**
 * One list of the idea desk, under the overlay: the records of a reply with "status" 1, in reply
 * order, up to the first that cannot be read; any other reply or a failed call gives none, with no message.
 */
export async function fetchRecords<R>(
  store: AppStore,
  path: string,
  query: (state: ReturnType<AppStore["getState"]>) => Record<string, string>,
  read: (map: JsonMap) => R,
): Promise<R[]> {
  overlay(store, true);
  try {
    const state = store.getState();
    const reply = await state.httpService.apiGet(query(state), path);
    overlay(store, false);
    if (reply?.status !== 1) return [];
    devLog("data:", reply.data);
    return readListUntilBad(reply.data, read);
  } catch (error) {
    devLog(errorText(error));
    overlay(store, false);
    return [];
  }
}

/** A member id as a query names it; without a signed-in member there is no request to build. */
export function idText(id: number | undefined): string {
  if (id === undefined) throw new Error("There is no signed-in member.");
  return String(id);
}
