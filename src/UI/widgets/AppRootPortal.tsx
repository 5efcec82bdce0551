import { type ReactNode, useLayoutEffect, useState } from "react";
import { createPortal } from "react-dom";

/**
 * Draws an Ionic overlay element in the app's root, where Ionic moves it when it opens: drawn
 * there from the start, React's node and Ionic's stay one and its contents keep React's events.
 * The root is looked up once and kept: an overlay drawn with the app itself waits for the app to be
 * on the page, as a portal that changed its target would lose the element Ionic has moved.
 */
export function AppRootPortal({ children }: { children: ReactNode }) {
  const [root, setRoot] = useState<Element | null>(() => document.querySelector("ion-app"));
  useLayoutEffect(() => {
    if (!root) setRoot(document.querySelector("ion-app") ?? document.body);
  }, [root]);
  return root ? createPortal(children, root) : null;
}
