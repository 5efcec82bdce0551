import { defineCustomElement } from "@ionic/core/components/ion-button.js";
import type { ReactNode } from "react";

// The button element from its own module: through Ionic's React package, which is one module, it
// would ride on the first screen's bytes.
defineCustomElement();

interface ButtonProps {
  className?: string;
  fill?: "clear";
  "aria-label"?: string;
  onClick(): void;
  children: ReactNode;
}

/** Ionic's button. */
export function Button({ children, ...attributes }: ButtonProps) {
  return <ion-button {...attributes}>{children}</ion-button>;
}
