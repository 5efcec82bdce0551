import { defineCustomElement } from "@ionic/core/components/ion-range.js";
import { useCallback, useRef } from "react";

// The range element from its own module: through Ionic's React package, which is one module, it
// would ride on the first screen's bytes.
defineCustomElement();

interface RangeProps {
  className?: string;
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
  /** Each value the knob passes while it is dragged. */
  onInput(value: number): void;
}

/** Ionic's slider over one value. */
export function Range({ className, label, min, max, step, value, onInput }: RangeProps) {
  const input = useRef(onInput);
  input.current = onInput;
  const range = useCallback((el: HTMLIonRangeElement | null) => {
    if (!el) return;
    const moved = (e: Event) => input.current(Number((e as CustomEvent<{ value: unknown }>).detail.value));
    el.addEventListener("ionInput", moved);
    return () => el.removeEventListener("ionInput", moved);
  }, []);
  return (
    <ion-range ref={range} className={className} aria-label={label} min={min} max={max} step={step} value={value} />
  );
}
