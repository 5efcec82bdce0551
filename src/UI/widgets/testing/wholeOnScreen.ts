// Whether a part of a screen shows whole: within its box and the screen, no text of it cut or scrolled.
import { expect } from "vitest";

/** How far a box runs past another on each side, in whole pixels (0 where it lies within). */
export function past(inner: Element, outer: DOMRect) {
  const box = inner.getBoundingClientRect();
  const over = (n: number) => Math.max(0, Math.round(n));
  return {
    left: over(outer.left - box.left),
    top: over(outer.top - box.top),
    right: over(box.right - outer.right),
    bottom: over(box.bottom - outer.bottom),
  };
}
export const within = { left: 0, top: 0, right: 0, bottom: 0 };
/** The screen's width, over a page long enough for any list. */
export const screen = () => new DOMRect(0, 0, window.innerWidth, window.innerHeight * 10);

/** Every element of a card lies within it, the card within the screen, and no text of it is cut. */
export function expectWhole(card: Element) {
  const box = card.getBoundingClientRect();
  expect(past(card, screen())).toEqual(within);
  for (const part of card.querySelectorAll("*"))
    expect([part.className, past(part, box)]).toEqual([part.className, within]);
  for (const part of [card, ...card.querySelectorAll("*")])
    expect([part.className, part.scrollWidth <= part.clientWidth, part.scrollHeight <= part.clientHeight]).toEqual([
      part.className,
      true,
      true,
    ]);
}

/** Waits for the page's transition to end: the element stays at one place on the screen. */
export async function arrived(element: Element) {
  let last = "";
  await expect
    .poll(() => {
      const { top, left } = element.getBoundingClientRect();
      const here = `${top},${left}`;
      const still = here === last && top >= 0 && left >= 0;
      last = here;
      return still;
    })
    .toBe(true);
}
