import { setupIonicReact } from "@ionic/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { long, open, screens, top } from "./testing/appScreens.tsx";

setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);
afterEach(() => vi.useRealTimers());

// Long answers typed into the app's forms, as a member at 390 × 844 would, in English and in Hindi.

const fieldsOf = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>("ion-input, ion-textarea")].filter(
    (f) => !f.matches("[disabled], .input-disabled, .textarea-disabled"),
  );
const nativeOf = (field: Element) => field.querySelector("input, textarea") as HTMLInputElement | HTMLTextAreaElement;
const oneLine = (field: Element) => field.matches("ion-input, .jorn-one-line");

/** The elements of the page (their shadow roots too) scrolled or able to scroll sideways, but the fields' insides. */
function sideways(root: Element) {
  const found: string[] = [];
  const walk = (el: Element) => {
    if (el.matches("ion-input, ion-textarea")) return;
    const scrolls = getComputedStyle(el).overflowX !== "visible" && el.scrollWidth > el.clientWidth + 1;
    if (scrolls || el.scrollLeft > 0)
      found.push(
        `${el.tagName.toLowerCase()}.${el.className}: ${el.scrollLeft} of ${el.scrollWidth} > ${el.clientWidth}`,
      );
    for (const child of el.children) walk(child);
    if (el.shadowRoot) for (const child of el.shadowRoot.children) walk(child);
  };
  walk(root);
  return found;
}

const cases = Object.keys(screens).flatMap((name) =>
  (["en", "hi"] as const).map((language) => [name, language] as const),
);

describe("a long answer in a field", () => {
  test.each(cases)(
    "%s, in %s: each field keeps its width with the caret in view, and nothing scrolls sideways",
    async (name, language) => {
      const { route, arg, type = "std", reach } = screens[name];
      const view = await open(route, arg, type, language);
      await reach?.(language);
      await document.fonts.ready;
      const width = document.documentElement.clientWidth;
      const fields = fieldsOf(top());
      expect(fields.length).toBeGreaterThan(0);
      const before = fields.map((f) => nativeOf(f).getBoundingClientRect().width);
      const text = long(language);
      const hidden: string[] = [];
      for (const field of fields) {
        const native = nativeOf(field);
        await userEvent.fill(native, text.slice(0, -1));
        await userEvent.keyboard(text.slice(-1));
        // The caret, after the last character typed, is in view inside the field.
        if (oneLine(field) && native.scrollLeft + native.clientWidth < native.scrollWidth - 1)
          hidden.push(`${native.placeholder}: ${native.scrollLeft} + ${native.clientWidth} < ${native.scrollWidth}`);
      }
      const after = fields.map((f) => nativeOf(f).getBoundingClientRect());
      expect(hidden).toEqual([]);
      expect(after.map((r) => r.width)).toEqual(before);
      expect(after.filter((r) => r.right > width)).toEqual([]);
      expect(sideways(document.documentElement)).toEqual([]);
      expect(top().getBoundingClientRect().width).toBe(width);
      view.unmount();
    },
  );
});

/** The fields that show a set number of lines and scroll inside them, each with the box it is laid out in. */
const countedOf = (root: Element) =>
  [...root.querySelectorAll<HTMLTextAreaElement>("ion-textarea.jorn-max-lines textarea, textarea.sf-field")]
    .filter((t) => !t.disabled)
    .map((textarea) => ({ textarea, box: textarea.closest("ion-textarea, .sf-header-field") as HTMLElement }));

/**
 * How many lines the field's text area shows; not a number where its lines have no set height. Its padding
 * counts: scrolled text shows through it.
 */
const linesShown = (textarea: HTMLTextAreaElement) =>
  textarea.clientHeight / Number.parseFloat(getComputedStyle(textarea).lineHeight);

const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

const counted = [
  "student profile form",
  "educator profile form",
  "idea wizard",
  "proof of concept",
  "LearnAid, page 1",
];

describe("a long answer in a field of counted lines", () => {
  test.each(counted.flatMap((name) => (["en", "hi"] as const).map((language) => [name, language] as const)))(
    "%s, in %s: each box keeps its height and whole lines, and its text stays inside it",
    async (name, language) => {
      const { route, arg, type = "std", reach } = screens[name];
      const view = await open(route, arg, type, language);
      await reach?.(language);
      await document.fonts.ready;
      const fields = countedOf(top());
      expect(fields.length).toBeGreaterThan(0);
      const before = fields.map(({ box }) => box.getBoundingClientRect().height);
      for (const { textarea } of fields) await userEvent.fill(textarea, long(language));
      // A focused field trades its edge for the focus line: its box is measured unfocused, as before.
      (document.activeElement as HTMLElement | null)?.blur();
      await new Promise((done) => requestAnimationFrame(done));
      expect(fields.map(({ box }) => box.getBoundingClientRect().height)).toEqual(before);
      // Each shows the lines it counts, whole in either script: a line cut at its top or bottom reads as the
      // field beside it running into this one.
      const shown = fields.map(({ textarea }) => `${textarea.placeholder}: ${linesShown(textarea).toFixed(2)}`);
      expect(shown).toEqual(fields.map(({ textarea }) => `${textarea.placeholder}: ${textarea.rows.toFixed(2)}`));
      const areas = fields.map(({ textarea }) => textarea.getBoundingClientRect());
      const boxes = fields.map(({ box }) => box.getBoundingClientRect());
      const outside = areas.filter((a, i) => a.top < boxes[i].top - 0.5 || a.bottom > boxes[i].bottom + 0.5);
      expect(outside).toEqual([]);
      const crossing = boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => overlaps(a, b)));
      expect(crossing).toEqual([]);
      view.unmount();
    },
  );
});
