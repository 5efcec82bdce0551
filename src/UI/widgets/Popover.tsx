import { defineCustomElement } from "@ionic/core/components/ion-popover.js";
import { type ReactNode, useCallback, useRef } from "react";
import { AppRootPortal } from "./AppRootPortal.tsx";

// The popover element from its own module: through Ionic's React package, which is one module, it
// would ride on the first screen's bytes.
defineCustomElement();

/** A popover open beside the place of `event` (a tap) until it is dismissed. */
export function Popover({
  event,
  onDidDismiss,
  children,
}: {
  event: Event;
  onDidDismiss(): void;
  children: ReactNode;
}) {
  const dismiss = useRef(onDidDismiss);
  dismiss.current = onDidDismiss;
  const popover = useCallback((el: HTMLIonPopoverElement | null) => {
    if (!el) return;
    const dismissed = () => dismiss.current();
    el.addEventListener("ionPopoverDidDismiss", dismissed);
    return () => el.removeEventListener("ionPopoverDidDismiss", dismissed);
  }, []);
  return (
    <AppRootPortal>
      <ion-popover ref={popover} isOpen event={event}>
        {children}
      </ion-popover>
    </AppRootPortal>
  );
}
