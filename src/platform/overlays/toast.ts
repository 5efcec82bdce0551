import { toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";
import { devLog } from "../devLog.ts";

export interface ToastColours {
  background: string;
  text: string;
}

const shortDuration = 2000;

let current: HTMLIonToastElement | undefined;
let latest = 0;

/** Shows a short toast at the bottom of the screen; the one showing, if any, is closed at once. */
export async function presentToast(message: string, { background, text }: ToastColours): Promise<void> {
  const mine = ++latest;
  try {
    defineCustomElement();
    const previous = current;
    current = undefined;
    void previous?.dismiss();
    const toast = await toastController.create({ message, duration: shortDuration, position: "bottom" });
    if (mine !== latest) {
      // A newer toast was asked for while this one was being made.
      toast.remove();
      return;
    }
    toast.style.setProperty("--background", background);
    toast.style.setProperty("--color", text);
    current = toast;
    await toast.present();
  } catch (error) {
    devLog(`toast failed: ${String(error)}`);
  }
}
