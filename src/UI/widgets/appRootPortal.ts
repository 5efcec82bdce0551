import type { ReactNode } from "react";
import { createPortal } from "react-dom";

/**
 * Draws an Ionic overlay element in the app's root, where Ionic moves it when it opens: drawn
 * there from the start, React's node and Ionic's stay one and its contents keep React's events.
 */
export const inAppRoot = (overlay: ReactNode) =>
  createPortal(overlay, document.querySelector("ion-app") ?? document.body);
