import { setupIonicReact } from "@ionic/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { long, open, type Screen, screens, top, until } from "./testing/appScreens.tsx";
import { textProbe } from "./testing/fieldLines.ts";

setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);
afterEach(() => vi.useRealTimers());

// Boxes that grow as a member types, at 390 × 844: the line being typed stays in view while they grow.

/** Chooses an entry of the top page's first dropdown, through its opened list. */
const choose = (entry: string) => async () => {
  top().querySelector<HTMLElement>("ion-select")?.click();
  const radio = () =>
    [...document.querySelectorAll<HTMLElement>("ion-popover ion-radio")].find((r) => r.textContent?.trim() === entry);
  await until(() => radio() !== undefined, `the entry ${entry}`);
  radio()?.click();
  await until(() => document.querySelector("ion-popover") === null, "the list closing");
};

const growing: Record<string, Screen> = {
  "student registration (Name, Email, Passion)": screens.registration,
  "educator registration (Name, Email, Area of Research, Experience)": {
    ...screens.registration,
    reach: choose("I am an educator"),
  },
  "executive summary": screens["executive summary"],
  "idea wizard": screens["idea wizard"],
  "case-study answer": screens["case-study answer"],
  "hypothesis answer": screens["hypothesis answer"],
  "case-study creation": screens["case-study creation"],
  "hypothesis-study creation": screens["hypothesis-study creation"],
  "LearnAid, page 2": screens["LearnAid, page 2"],
};

const growingOf = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>("ion-textarea[auto-grow]:not(.jorn-one-line)")]
    .filter((f) => !f.matches(".textarea-disabled"))
    .map((f) => f.querySelector("textarea") as HTMLTextAreaElement);

/** The top page's scrolling box. */
const content = () => top().querySelector("ion-content")?.shadowRoot?.querySelector(".inner-scroll") as HTMLElement;

/** What of the page is on screen: its scrolling box, cut by the visual viewport. */
function visible() {
  const box = content().getBoundingClientRect();
  const viewport = window.visualViewport as VisualViewport;
  return {
    top: Math.max(box.top, viewport.offsetTop),
    bottom: Math.min(box.bottom, viewport.offsetTop + viewport.height),
  };
}

/** The bottom of the line that ends `text` laid out in the text area's font and width, from the area's top. */
function bottomOf(textarea: HTMLTextAreaElement, text: string) {
  const style = getComputedStyle(textarea);
  const inner = textarea.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
  const probe = textProbe(textarea, inner);
  const height = probe.height(text);
  probe.remove();
  return textarea.getBoundingClientRect().top + Number.parseFloat(style.paddingTop) + height;
}

/** The line with the caret, a line's height above its bottom: the box's own end when the caret ends the text. */
function caretLine(textarea: HTMLTextAreaElement) {
  const style = getComputedStyle(textarea);
  const caret = textarea.selectionEnd;
  const bottom =
    caret === textarea.value.length
      ? textarea.getBoundingClientRect().bottom - Number.parseFloat(style.paddingBottom)
      : bottomOf(textarea, textarea.value.slice(0, caret) || " ");
  return { top: bottom - Number.parseFloat(style.fontSize) * 1.2, bottom };
}

const frames = async (count: number) => {
  for (let i = 0; i < count; i += 1) await new Promise((done) => requestAnimationFrame(done));
};

/** Types a long answer into every growing box of the screen; returns where the caret's line was out of view. */
async function typeLong(name: string, language: "en" | "hi") {
  const { route, arg, type = "std", reach } = growing[name];
  const view = await open(route, arg, type, language);
  await reach?.(language);
  await document.fonts.ready;
  const boxes = growingOf(top());
  expect(boxes.length).toBeGreaterThan(0);
  const text = long(language);
  const hidden: string[] = [];
  const seen = (textarea: HTMLTextAreaElement, typed: string) => {
    const shown = visible();
    const at = caretLine(textarea);
    if (at.top < shown.top - 0.5 || at.bottom > shown.bottom + 0.5)
      hidden.push(`${textarea.placeholder}, ${typed}: line ${at.top}-${at.bottom} of ${shown.top}-${shown.bottom}`);
  };
  const scroller = content();
  for (const textarea of boxes) {
    textarea.focus();
    // In chunks, as typing reaches the field: the box grows a line at a time.
    for (let end = 50; end <= text.length; end += 50) {
      await userEvent.fill(textarea, text.slice(0, end));
      await frames(2);
      seen(textarea, `${end} typed`);
    }
    // Typed in the middle and at the start, with the page scrolled away, the caret's line is brought back.
    // The letter typed takes the place of the one after the caret, so a box at its most characters takes it too.
    for (const [at, away] of [
      [300, 0],
      [0, scroller.scrollHeight],
    ]) {
      scroller.scrollTop = away;
      const from = Math.min(at, textarea.value.length - 1);
      textarea.setSelectionRange(from, from + 1);
      await userEvent.keyboard("A");
      await frames(2);
      seen(textarea, `typed at ${at}`);
    }
  }
  view.unmount();
  return hidden;
}

const languages = ["en", "hi"] as const;
const cases = Object.keys(growing).flatMap((name) => languages.map((language) => [name, language] as const));

describe("a long answer typed into a growing box", () => {
  test.each(cases)("%s, in %s: the line with the caret stays on screen as the box grows", async (name, language) => {
    expect(await typeLong(name, language)).toEqual([]);
  });
});

/** A phone's keyboard over the screen's lower 300 px: the visual viewport ends above it. */
function keyboardUp() {
  const own = Object.getOwnPropertyDescriptor(window, "visualViewport");
  const viewport = window.visualViewport as VisualViewport;
  const shrunk = {
    offsetTop: 0,
    height: viewport.height - 300,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  Object.defineProperty(window, "visualViewport", { configurable: true, value: shrunk });
  return () => {
    if (own) Object.defineProperty(window, "visualViewport", own);
    else Reflect.deleteProperty(window, "visualViewport");
  };
}

describe("a long answer typed with the keyboard up", () => {
  const under = ["student registration (Name, Email, Passion)", "executive summary"];
  test.each(under.flatMap((name) => languages.map((language) => [name, language] as const)))(
    "%s, in %s: the line with the caret stays above the keyboard",
    async (name, language) => {
      const keyboardDown = keyboardUp();
      try {
        expect(await typeLong(name, language)).toEqual([]);
      } finally {
        keyboardDown();
      }
    },
  );
});
