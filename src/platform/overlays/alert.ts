import { type AlertOptions, alertController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-alert.js";

/**
 * Opens an alert and calls `onDismissed` once it has closed. The result takes it down early (a
 * screen that goes away); an alert taken down before it showed never shows.
 */
export function presentAlert(options: AlertOptions, onDismissed: () => void): () => void {
  defineCustomElement();
  let live = true;
  let alert: HTMLIonAlertElement | undefined;
  void alertController.create(options).then((created) => {
    if (!live) {
      created.remove();
      return;
    }
    alert = created;
    void created.onDidDismiss().then(onDismissed);
    return created.present();
  });
  return () => {
    live = false;
    void alert?.dismiss();
  };
}
