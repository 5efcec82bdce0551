import { useSyncExternalStore } from "react";

const subscribe = (changed: () => void) => {
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
};

/** The screen's width less the page's margins of 20 on each side, following the window's size. */
export function useLayoutWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth - 40);
}
