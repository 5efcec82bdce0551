/*
 * Presents an alert on mount and draws nothing itself. The button handler's result decides what
 * follows: false keeps the alert up, true lets it close, and the closing runs the latest
 * `onClosed`.
 */
import { useEffect, useRef } from "react";
import { canLaunchUrl, launchUrl } from "../../../platform/browser.ts";
import { presentAlert } from "../../../platform/overlays/alert.ts";
import { storePageAddress } from "../../ui_constant/addresses.ts";

const couldNotLaunch = (address: string) => console.error(`Could not launch ${address}`);

/** Tells the member to install the published build; it stays open while the store page can be opened. */
export function UpdateDialog({ onClosed }: { onClosed: () => void }) {
  const closed = useRef(onClosed);
  closed.current = onClosed;
  useEffect(() => {
    const download = () => {
      const address = storePageAddress();
      if (!canLaunchUrl(address)) {
        couldNotLaunch(address);
        return true;
      }
      // The handler answers before the launch settles, so a launch that fails later is logged
      // while the alert stays open.
      launchUrl(address).catch(() => couldNotLaunch(address));
      return false;
    };
    return presentAlert(
      {
        header: "New Update Available!",
        message: "Please download new app and install.",
        backdropDismiss: false,
        buttons: [{ text: "Download App", handler: download }],
      },
      () => closed.current(),
    );
  }, []);
  return null;
}
