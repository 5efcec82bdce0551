import { useEffect, useMemo, useRef } from "react";
import { shallowEqual, useSelector, useStore } from "react-redux";
import type { AppState } from "../../state/AppState.ts";
import type { AppStore } from "../../state/store.ts";

export interface Connection<V extends object, C extends object> {
  /** The values of the view map. The screen re-renders only when one of them changes. */
  values?: (state: AppState) => V;
  /** The callbacks of the view map, bound to the store once. */
  callbacks?: (store: AppStore) => C;
  /** Runs once, with the store, when the screen is first shown. */
  onInit?: (store: AppStore) => void;
}

const noValues = () => ({});

/** The one way a screen reads the store: its view map of values and callbacks. */
export function useConnector<V extends object = object, C extends object = object>({
  values,
  callbacks,
  onInit,
}: Connection<V, C>): V & C {
  const store = useStore<AppState>() as AppStore;
  const selected = useSelector((values ?? noValues) as (state: AppState) => V, shallowEqual);
  const bound = useRef(callbacks);
  const bind = useMemo(() => bound.current?.(store) ?? ({} as C), [store]);
  const init = useRef(onInit);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    init.current?.(store);
  }, [store]);
  return useMemo(() => ({ ...selected, ...bind }), [selected, bind]);
}
