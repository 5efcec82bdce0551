import type { DetailedHTMLProps, HTMLAttributes } from "react";

// Ionic elements used as they are, without Ionic's React package: React sets these as properties.
interface FieldProperties {
  value?: string;
  disabled?: boolean;
  labelPlacement?: "floating";
}

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-modal": DetailedHTMLProps<HTMLAttributes<HTMLIonModalElement>, HTMLIonModalElement> & {
        isOpen?: boolean;
        backdropDismiss?: boolean;
      };
      "ion-icon": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { icon?: string };
      "ion-input": DetailedHTMLProps<HTMLAttributes<HTMLIonInputElement>, HTMLIonInputElement> &
        FieldProperties & {
          type?: "text";
          inputmode?: "numeric" | "text";
          maxlength?: number;
        };
      "ion-textarea": DetailedHTMLProps<HTMLAttributes<HTMLIonTextareaElement>, HTMLIonTextareaElement> &
        FieldProperties & { autoGrow?: boolean; rows?: number };
    }
  }
}
