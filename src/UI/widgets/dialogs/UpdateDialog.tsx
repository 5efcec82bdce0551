import { IonAlert } from "@ionic/react";
import { useState } from "react";
import { canLaunchUrl, launchUrl } from "../../../platform/browser.ts";
import { storePageAddress } from "../../ui_constant/addresses.ts";

const couldNotLaunch = (address: string) => console.error(`Could not launch ${address}`);

/** Tells the member to install the published build; it stays open while the store page can be opened. */
export function UpdateDialog({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const download = () => {
    const address = storePageAddress();
    if (!canLaunchUrl(address)) {
      setOpen(false);
      couldNotLaunch(address);
      return true;
    }
    launchUrl(address).catch(() => couldNotLaunch(address));
    return false;
  };
  return (
    <IonAlert
      isOpen={open}
      backdropDismiss={false}
      header="New Update Available!"
      message="Please download new app and install."
      buttons={[{ text: "Download App", handler: download }]}
      onDidDismiss={onClosed}
    />
  );
}
