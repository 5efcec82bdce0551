import { Capacitor } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";

export type Unsubscribe = () => void;

/**
 * Calls `listener` whenever the on-screen keyboard hides. The web has no keyboard events: there
 * the visual viewport growing back to (nearly) the window's height stands for the keyboard hiding.
 */
export function onKeyboardHide(listener: () => void): Unsubscribe {
  if (Capacitor.isNativePlatform()) {
    const handle = Keyboard.addListener("keyboardDidHide", listener);
    return () => void handle.then((h) => h.remove());
  }
  const viewport = globalThis.visualViewport;
  if (!viewport) return () => undefined;
  let shrunk = false;
  const resized = () => {
    const nowShrunk = viewport.height < globalThis.innerHeight * 0.8;
    if (shrunk && !nowShrunk) listener();
    shrunk = nowShrunk;
  };
  viewport.addEventListener("resize", resized);
  return () => viewport.removeEventListener("resize", resized);
}

/**
 * Hides the on-screen keyboard, if a text field has it: the field loses its focus (which is all a browser
 * needs), and a native keyboard is asked to go as well.
 */
export function hideKeyboard(): void {
  const focused = globalThis.document?.activeElement;
  if (!(focused instanceof HTMLElement) || !focused.matches("input, textarea, [contenteditable]")) return;
  focused.blur();
  if (Capacitor.isNativePlatform()) void Keyboard.hide();
}
