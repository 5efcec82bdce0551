import { useCallback } from "react";
import { characters, withinCharacters } from "../../state/models/textCharacters.ts";

type Box = HTMLInputElement | HTMLTextAreaElement;

/** What a text box holds: at most `bound()` characters as the service counts them, of what `keep` keeps. */
export interface Holding {
  /** Unset: as many as are typed. */
  bound(): number | undefined;
  /** What the box keeps of a text put into it; each character is kept or dropped on its own. */
  keep?(text: string): string;
}

const isBox = (target: EventTarget | null): target is Box =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

/** A text set by the box's rule rather than typed leaves the box where it was: a caret at the end is brought into view. */
function caretToView(box: Box) {
  if (box.selectionEnd === box.value.length) box.scrollLeft = box.scrollWidth;
}

const told = (box: Box) => box.dispatchEvent(new Event("input", { bubbles: true }));

/**
 * A typed, pasted or dropped text goes in as what the box keeps of it, cut where a letter ends to the
 * characters the box has room for beside the rest of its text.
 */
function insertWithin(event: Event, { bound, keep }: Holding) {
  const { data, dataTransfer, cancelable, target } = event as InputEvent;
  const text = data ?? dataTransfer?.getData("text/plain") ?? null;
  if (text === null || !cancelable || !isBox(target)) return;
  const from = target.selectionStart ?? target.value.length;
  const to = target.selectionEnd ?? from;
  const most = bound();
  const kept = keep ? keep(text) : text;
  const room =
    most === undefined ? undefined : most - characters(target.value) + characters(target.value.slice(from, to));
  const fitted = room === undefined ? kept : withinCharacters(kept, Math.max(0, room));
  if (fitted === text) return;
  event.preventDefault();
  if (fitted === "") return;
  target.setRangeText(fitted, from, to, "end");
  told(target);
  caretToView(target);
}

/**
 * What came in past the typing rule (an autofill, a composed text, a line break) is kept the same way: the
 * text after the caret stays, the text before it is cut at its end, where it came in. True if the box changed.
 */
function settle(box: Box, { bound, keep }: Holding): boolean {
  const { value } = box;
  const caret = box.selectionEnd ?? value.length;
  const most = bound();
  let head = value.slice(0, caret);
  let tail = value.slice(caret);
  if (keep) [head, tail] = [keep(head), keep(tail)];
  if (most !== undefined) {
    tail = withinCharacters(tail, most);
    head = withinCharacters(head, most - characters(tail));
  }
  if (head.length + tail.length === value.length) return false;
  box.value = head + tail;
  box.setSelectionRange(head.length, head.length);
  caretToView(box);
  return true;
}

/**
 * Holds the text boxes in `el` (or `el` itself) to `holding`, typed, pasted, dropped, autofilled or composed.
 * The bound is the app's own: a native `maxlength` counts UTF-16 units, two for an emoji. It listens ahead of
 * the box's own listeners, so what they read is already held. Gives back what stops it.
 */
export function holdWithin(el: HTMLElement, holding: Holding): () => void {
  const inserting = (event: Event) => insertWithin(event, holding);
  const changed = (event: Event) => {
    // A composition is cut once it ends: cutting it on its way would break the keyboard's own text.
    if (isBox(event.target) && !(event as InputEvent).isComposing) settle(event.target, holding);
  };
  const composed = (event: Event) => {
    if (isBox(event.target) && settle(event.target, holding)) told(event.target);
  };
  el.addEventListener("beforeinput", inserting, true);
  el.addEventListener("input", changed, true);
  el.addEventListener("compositionend", composed, true);
  return () => {
    el.removeEventListener("beforeinput", inserting, true);
    el.removeEventListener("input", changed, true);
    el.removeEventListener("compositionend", composed, true);
  };
}

/** A ref that holds a plain text box to at most `bound` characters. */
export const useHeldWithin = (bound: number) =>
  useCallback((el: HTMLElement | null) => (el ? holdWithin(el, { bound: () => bound }) : undefined), [bound]);
