import { setupIonicReact } from "@ionic/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { lookupAppLocalizations } from "../../gen_l10n/lookupAppLocalizations.ts";
import { type BrowserMember, memberWithPartners, showAs } from "../chat_module/testing/chatHarness.tsx";
import { open, top } from "./testing/appScreens.tsx";

setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);
afterEach(() => vi.useRealTimers());

// Pages whose buttons float or stay at the screen's foot: scrolled to its end, the page's last line of text
// lies above them.

interface BottomButtonPage {
  /** Shows the page; returns what takes it away. */
  show(language: string): Promise<() => void>;
  /** The button's accessible name in the language. */
  button: (language: string) => string;
}

const opened = (route: Parameters<typeof open>[0]) => async (language: string) => {
  const view = await open(route, undefined, "std", language);
  return () => view.unmount();
};

let crowded: Promise<BrowserMember> | undefined;

/** The chat list of a member with more partners than a screen shows. */
async function chatList(language: string) {
  crowded ??= memberWithPartners(16);
  const { view } = await showAs(await crowded, "/chatHome", undefined, language);
  await expect.poll(() => top()?.querySelectorAll(".jorn-user-tile").length, { timeout: 10_000 }).toBe(16);
  // The page has slid in, down from the top.
  await expect
    .poll(() => {
      const { left, top: y } = top().getBoundingClientRect();
      return document.getAnimations().length === 0 && left === 0 && y === 0;
    })
    .toBe(true);
  return () => view.unmount();
}

const pages: Record<string, BottomButtonPage> = {
  "career test": { show: opened("/personalityp1"), button: () => "Next" },
  "LearnAid, page 1": { show: opened("/learnAid"), button: () => "Next" },
  "idea wizard": { show: opened("/createBusinessIdea"), button: (language) => lookupAppLocalizations(language).next },
  "proof of concept": { show: opened("/pocScreen"), button: () => "Next" },
  "chat list": { show: chatList, button: () => "New chat" },
  "home, its tab bar": { show: opened("/home"), button: (language) => lookupAppLocalizations(language).name_chat },
};

/** Every element of the top page that scrolls up and down, its content's scroller among them. */
function scrollers(root: Element) {
  const found: Element[] = [];
  const walk = (el: Element) => {
    const { overflowY } = getComputedStyle(el);
    if ((overflowY === "auto" || overflowY === "scroll") && el.scrollHeight > el.clientHeight) found.push(el);
    for (const child of el.children) walk(child);
    if (el.shadowRoot) for (const child of el.shadowRoot.children) walk(child);
  };
  walk(root);
  return found;
}

/** The lowest bottom of a line of text on the page, but in `left`'s subtree. */
function lastLineBottom(root: Element, left: Element) {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.textContent?.trim() && !left.contains(node.parentElement) && !node.parentElement?.closest("ion-header")
        ? NodeFilter.FILTER_ACCEPT
        : NodeFilter.FILTER_REJECT,
  });
  const range = document.createRange();
  let bottom = Number.NEGATIVE_INFINITY;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) if (rect.height > 0) bottom = Math.max(bottom, rect.bottom);
  }
  return bottom;
}

/** The page's button of that name, and the bar it stands in when it has one. */
function buttonOf(name: string) {
  const button = [...top().querySelectorAll<HTMLElement>("button, ion-fab-button")].find(
    (b) =>
      // Ionic moves a floating button's name onto the button inside it.
      (b.shadowRoot?.querySelector("button") ?? b).getAttribute("aria-label") === name ||
      b.textContent?.trim() === name,
  );
  if (!button) throw new Error(`no button ${name}`);
  return { button, bar: button.closest("ion-fab, nav, [class*='bar'], [class*='buttons']") ?? button };
}

const sizes = [
  [390, 844],
  [320, 640],
] as const;
const cases = Object.keys(pages).flatMap((name) =>
  sizes.flatMap(([width, height]) =>
    (["en", "hi"] as const).map((language) => [name, width, height, language] as const),
  ),
);

describe("a page with a button at its foot", () => {
  test.each(cases)(
    "%s at %i × %i, in %s: its last line scrolls clear above the button",
    async (name, width, height, language) => {
      await page.viewport(width, height);
      const { show, button: label } = pages[name];
      const hide = await show(language);
      await document.fonts.ready;
      const { button, bar } = buttonOf(label(language));
      for (const scroller of scrollers(top())) scroller.scrollTop = scroller.scrollHeight;
      // A list draws the rows scrolled to a frame or more later: the last line is read once it holds still.
      const settled = async () => {
        const before = lastLineBottom(top(), bar);
        await new Promise((done) => requestAnimationFrame(done));
        return before > 0 && lastLineBottom(top(), bar) === before;
      };
      await expect.poll(settled).toBe(true);
      const last = lastLineBottom(top(), bar);
      expect(last).toBeLessThanOrEqual(button.getBoundingClientRect().top);
      hide();
    },
  );
});
