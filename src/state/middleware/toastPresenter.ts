import { toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";
import { devLog } from "../../platform/devLog.ts";
import { ToastCode } from "../models/ToastCode.ts";

const colours: Record<ToastCode, { background: string; text: string }> = {
  [ToastCode.error]: { background: "rgb(244, 67, 54)", text: "#ffffff" },
  [ToastCode.alert]: { background: "#f19122", text: "#000000" },
  [ToastCode.notice]: { background: "#eddecc", text: "#ffffff" },
};

const shortDuration = 2000;

let current: HTMLIonToastElement | undefined;
let latest = 0;

/** Shows a short toast at the bottom of the screen; the one showing, if any, is closed at once. */
export async function presentToast(message: string, code: ToastCode): Promise<void> {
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
    const { background, text } = colours[code];
    toast.style.setProperty("--background", background);
    toast.style.setProperty("--color", text);
    current = toast;
    await toast.present();
  } catch (error) {
    devLog(`toast failed: ${String(error)}`);
  }
}
