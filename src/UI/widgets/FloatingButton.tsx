import { defineCustomElement as defineFab } from "@ionic/core/components/ion-fab.js";
import { defineCustomElement as defineFabButton } from "@ionic/core/components/ion-fab-button.js";
import { Icon } from "./Icon.tsx";
import "./floatingButton.css";

// The floating button elements from their own modules: through Ionic's React package, which is one
// module, they would ride on the first screen's bytes.
defineFab();
defineFabButton();

/** A round button floating at the bottom end of a page's content. */
export function FloatingButton({ label, icon, onClick }: { label: string; icon: string; onClick(): void }) {
  return (
    <ion-fab className="jorn-floating-button" slot="fixed" vertical="bottom" horizontal="end">
      <ion-fab-button aria-label={label} onClick={onClick}>
        <Icon icon={icon} decorative />
      </ion-fab-button>
    </ion-fab>
  );
}
