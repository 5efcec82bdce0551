import { defineCustomElement } from "@ionic/core/components/ion-toggle.js";
import { type ReactNode, useCallback, useRef } from "react";

// The toggle element from its own module: through Ionic's React package, which is one module, it
// would ride on the first screen's bytes.
defineCustomElement();

interface ToggleProps {
  className?: string;
  justify: "start" | "space-between";
  checked: boolean;
  onChange(checked: boolean): void;
  /** The toggle's label. */
  children: ReactNode;
}

/** Ionic's toggle switch with its label. */
export function Toggle({ className, justify, checked, onChange, children }: ToggleProps) {
  const changed = useRef(onChange);
  changed.current = onChange;
  const toggle = useCallback((el: HTMLIonToggleElement | null) => {
    if (!el) return;
    const flipped = (e: Event) => changed.current((e as CustomEvent<{ checked: boolean }>).detail.checked);
    el.addEventListener("ionChange", flipped);
    return () => el.removeEventListener("ionChange", flipped);
  }, []);
  return (
    <ion-toggle ref={toggle} className={className} justify={justify} checked={checked}>
      {children}
    </ion-toggle>
  );
}
