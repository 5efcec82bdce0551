import { IonContent } from "@ionic/react";
import type { ReactNode } from "react";
import { hideKeyboard } from "../../platform/keyboard/keyboard.ts";

/**
 * A page's scrolling content. With `dragHidesKeyboard`, dragging the page hides the on-screen keyboard;
 * otherwise the keyboard stays up while the page scrolls under a finger.
 */
export function PageContent(props: { dragHidesKeyboard?: boolean; children: ReactNode }) {
  const { dragHidesKeyboard = false, children } = props;
  return <IonContent onTouchMove={dragHidesKeyboard ? hideKeyboard : undefined}>{children}</IonContent>;
}
