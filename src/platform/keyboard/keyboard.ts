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
