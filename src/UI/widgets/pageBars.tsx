import { defineCustomElement as defineFooter } from "@ionic/core/components/ion-footer.js";
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineSpinner } from "@ionic/core/components/ion-spinner.js";
import { defineCustomElement as defineToolbar } from "@ionic/core/components/ion-toolbar.js";
import type { ReactNode } from "react";

// The bars and the spinner from their own modules: through Ionic's React package, which is one
// module, they would ride on the first screen's bytes.
defineHeader();
defineToolbar();
defineFooter();
defineSpinner();

/** A page's top bar: Ionic's header holding one toolbar. */
export function TopBar({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <ion-header>
      <ion-toolbar className={className}>{children}</ion-toolbar>
    </ion-header>
  );
}

/** A page's bottom bar: Ionic's footer holding one toolbar. */
export function BottomBar({ children }: { children: ReactNode }) {
  return (
    <ion-footer>
      <ion-toolbar>{children}</ion-toolbar>
    </ion-footer>
  );
}

/** Ionic's spinner, named for those who cannot see it. */
export function Spinner({ className, label }: { className?: string; label: string }) {
  return <ion-spinner className={className} aria-label={label} />;
}
