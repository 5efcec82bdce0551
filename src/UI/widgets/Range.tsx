import { defineCustomElement } from "@ionic/core/components/ion-range.js";
import { useCallback, useRef } from "react";

// The range element from its own module: through Ionic's React package, which is one module, it
// would ride on the first screen's bytes.
defineCustomElement();

// Ionic rounds the knob's position to its step; a step this fine leaves a dragged value as it lies
// (to six decimals), so a screen that keeps fewer decimals cuts them instead of finding them rounded.
const dragStep = 0.000001;

const decimalsOf = (n: number) => (String(n).split(".")[1] ?? "").length;

interface RangeProps {
  className?: string;
  label: string;
  min: number;
  max: number;
  /** How far one arrow key moves the knob. */
  step: number;
  value: number;
  /** Each value the knob passes while it is dragged, or is moved to by a key. */
  onInput(value: number): void;
}

/** Ionic's slider over one value. */
export function Range({ className, label, min, max, step, value, onInput }: RangeProps) {
  const latest = useRef({ onInput, min, max, step, value });
  latest.current = { onInput, min, max, step, value };
  const range = useCallback((el: HTMLIonRangeElement | null) => {
    if (!el) return;
    const moved = (e: Event) => latest.current.onInput(Number((e as CustomEvent<{ value: unknown }>).detail.value));
    // The arrow keys move by the screen's step, ahead of Ionic's own handling, which moves by the drag step.
    const key = (e: KeyboardEvent) => {
      const towards = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[e.key];
      if (towards === undefined) return;
      e.preventDefault();
      e.stopPropagation();
      const { min: low, max: high, step: by, value: now } = latest.current;
      const next = Math.min(high, Math.max(low, Number((now + towards * by).toFixed(decimalsOf(by)))));
      if (next !== now) latest.current.onInput(next);
    };
    el.addEventListener("ionInput", moved);
    el.addEventListener("keydown", key, { capture: true });
    return () => {
      el.removeEventListener("ionInput", moved);
      el.removeEventListener("keydown", key, { capture: true });
    };
  }, []);
  return (
    <ion-range ref={range} className={className} aria-label={label} min={min} max={max} step={dragStep} value={value} />
  );
}
