import { IonButton, IonModal } from "@ionic/react";
import { useState } from "react";
import { launchUrl } from "../../../platform/browser.ts";
import { devLog } from "../../../platform/devLog.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import { preferenceKeys } from "../../../state/services/preferenceKeys.ts";
import { policyPageAddress } from "../../ui_constant/addresses.ts";
import "./dialogs.css";

const openPolicy = () => {
  launchUrl(policyPageAddress()).catch((error: unknown) => devLog(`policy page failed: ${String(error)}`));
};

/** Asks once for the terms of use; there is no way to decline or to close it outside. */
export function AgreementDialog({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const agree = () => {
    setOpen(false);
    loadPreferences()
      .then((preferences) => preferenceKeys.isAgreed.write(preferences, true))
      .catch((error: unknown) => devLog(`isAgreed not saved: ${String(error)}`));
  };
  return (
    <IonModal isOpen={open} backdropDismiss={false} className="jorn-dialog" onDidDismiss={onClosed}>
      <div className="jorn-dialog-body">
        <h2 id="jorn-agreement-title" className="jorn-dialog-title">
          Agreement
        </h2>
        <p className="jorn-agreement-text">
          I agree and accept terms of use as per
          <a
            href={policyPageAddress()}
            className="jorn-agreement-link"
            onClick={(e) => {
              e.preventDefault();
              openPolicy();
            }}
          >
            {" “User-generate content policy”"}
          </a>
          {" of JORN"}
        </p>
        <IonButton className="jorn-agreement-button" onClick={agree}>
          I agree
        </IonButton>
      </div>
    </IonModal>
  );
}
