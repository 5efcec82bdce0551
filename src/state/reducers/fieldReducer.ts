import type { ActionOfType, AppAction, AppActionType } from "../actions/AppAction.ts";

interface Entry<T> {
  readonly type: AppActionType;
  readonly reduce: (value: T | undefined, action: AppAction) => T | undefined;
}

/** One typed entry of a field reducer: runs only for actions of its type. */
export function on<T, K extends AppActionType>(
  type: K,
  reduce: (value: T | undefined, action: ActionOfType<K>) => T | undefined,
): Entry<T> {
  return { type, reduce: reduce as Entry<T>["reduce"] };
}

/**
 * A field's reducer: its entries run in order, each given the previous one's result. An empty result
 * keeps the field as it is (see `AppState.copyWith`).
 */
export function fieldReducer<T>(...entries: Entry<T>[]) {
  return (value: T | undefined, action: AppAction): T | undefined =>
    entries.reduce<T | undefined>((v, e) => (e.type === action.type ? e.reduce(v, action) : v), value);
}

/** The entry shared by every action that simply carries its field's next value. */
export const takeActionValue =
  <F extends string>(field: F) =>
  <A extends Record<F, unknown>>(_: unknown, action: A): A[F] =>
    action[field];
