import { useState, useSyncExternalStore } from "react";

/** The text of one field, owned by the screen that shows it: read and set it from handlers. */
export class TextEditingController {
  private readonly listeners = new Set<() => void>();

  constructor(private value = "") {}

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of this.listeners) l();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** A controller that lives as long as the screen. */
export function useTextEditingController(initial = ""): TextEditingController {
  return useState(() => new TextEditingController(initial))[0];
}

/** The controller's text, re-rendering when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
