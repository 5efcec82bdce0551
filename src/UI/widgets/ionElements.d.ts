import type { DetailedHTMLProps, HTMLAttributes } from "react";

// Ionic elements used as they are, without Ionic's React package: React sets these as properties.
declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-modal": DetailedHTMLProps<HTMLAttributes<HTMLIonModalElement>, HTMLIonModalElement> & {
        isOpen?: boolean;
        backdropDismiss?: boolean;
      };
      "ion-icon": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { icon?: string };
    }
  }
}
