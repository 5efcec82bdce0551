/*
 * Shows a modal whose button closes it and records the agreement in the preferences. The click
 * sets `isOpen` to false; Ionic then reports `ionModalDidDismiss`, and that event, not the click,
 * runs `onClosed`. The flag is saved alongside the closing, so a failed write is logged and the
 * dialog closes all the same.
 */
import { defineCustomElement as defineModal } from "@ionic/core/components/ion-modal.js";
import { useEffect, useRef, useState } from "react";
import { launchUrl } from "../../../platform/browser.ts";
import { devLog } from "../../../platform/devLog.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import { preferenceKeys } from "../../../state/services/preferenceKeys.ts";
import { policyPageAddress } from "../../ui_constant/addresses.ts";
import { Button } from "../Button.tsx";
import "./dialogs.css";

// The modal element from its own module: through Ionic's React package it would ride on the first
// screen's bytes.
defineModal();

const openPolicy = () => {
  launchUrl(policyPageAddress()).catch((error: unknown) => devLog(`policy page failed: ${String(error)}`));
};

/** Asks once for the terms of use; there is no way to decline or to close it outside. */
export function AgreementDialog({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const modal = useRef<HTMLIonModalElement>(null);
  const closed = useRef(onClosed);
  // Refreshed on every render, so the listener added once on mount still calls the newest
  // `onClosed`.
  closed.current = onClosed;
  useEffect(() => {
    // Kept in a local because React has already cleared the ref when the cleanup runs on unmount.
    const el = modal.current;
    const dismissed = () => closed.current();
    el?.addEventListener("ionModalDidDismiss", dismissed);
    return () => el?.removeEventListener("ionModalDidDismiss", dismissed);
  }, []);
  const agree = () => {
    setOpen(false);
    loadPreferences()
      .then((preferences) => preferenceKeys.isAgreed.write(preferences, true))
      .catch((error: unknown) => devLog(`isAgreed not saved: ${String(error)}`));
  };
  return (
    <ion-modal ref={modal} isOpen={open} backdropDismiss={false} className="jorn-dialog">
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
              // Without this the link would also follow its `href` and take the app's own page to
              // the policy.
              e.preventDefault();
              openPolicy();
            }}
          >
            {" “User-generate content policy”"}
          </a>
          {" of JORN"}
        </p>
        <Button className="jorn-agreement-button" onClick={agree}>
          I agree
        </Button>
      </div>
    </ion-modal>
  );
}
