import { defineCustomElement } from "@ionic/core/components/ion-modal.js";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { AppRootPortal } from "./AppRootPortal.tsx";

// The modal element from its own module: through Ionic's React package, which is one module, it
// would ride on the first screen's bytes.
defineCustomElement();

interface ModalProps {
  isOpen: boolean;
  className?: string;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  /** The heights a sheet stops at, as parts of the screen; without them the modal is a dialog. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  onDidPresent?(modal: HTMLIonModalElement): void;
  /** Called once the modal has closed, however it was closed. */
  onDidDismiss(): void;
  children: ReactNode;
}

/**
 * Ionic's modal, open while `isOpen` holds. Its contents are drawn from the moment it opens until
 * it has closed, inside a host of their own: Ionic moves the contents of a modal without one into
 * a host it makes, away from where React keeps them.
 */
export function Modal({ isOpen, onDidPresent, onDidDismiss, children, ...attributes }: ModalProps) {
  const [onScreen, setOnScreen] = useState(false);
  const events = useRef({ onDidPresent, onDidDismiss });
  events.current = { onDidPresent, onDidDismiss };
  const modal = useCallback((el: HTMLIonModalElement | null) => {
    if (!el) return;
    const presented = () => {
      setOnScreen(true);
      events.current.onDidPresent?.(el);
    };
    const dismissed = () => {
      setOnScreen(false);
      events.current.onDidDismiss();
    };
    el.addEventListener("ionModalDidPresent", presented);
    el.addEventListener("ionModalDidDismiss", dismissed);
    return () => {
      el.removeEventListener("ionModalDidPresent", presented);
      el.removeEventListener("ionModalDidDismiss", dismissed);
    };
  }, []);
  return (
    <AppRootPortal>
      <ion-modal ref={modal} isOpen={isOpen} {...attributes}>
        <div className="ion-delegate-host ion-page">{(isOpen || onScreen) && children}</div>
      </ion-modal>
    </AppRootPortal>
  );
}
