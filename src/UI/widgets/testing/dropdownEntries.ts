// The opened list of a dropdown, read as it is drawn, and a tap on one of its entries.

import { expect } from "vitest";
import { page } from "vitest/browser";

const entries = () => [...document.querySelectorAll<HTMLElement>("ion-popover ion-radio")];

/** A text as it reads on screen: its blanks as drawn, none folded, a no-break blank read as a blank. */
export const drawnText = (element: HTMLElement | null | undefined) =>
  // biome-ignore lint/performance/useDomNodeTextContent: the text as laid out is the point: the DOM's text keeps blanks the page folds
  element?.innerText.replaceAll("\u00a0", " ");

/** The entries of the opened list, each as it reads on screen. */
export const openedEntries = () => entries().map(drawnText);

/** Taps the first entry of the opened list that reads exactly `text`, and waits for the list to close. */
export async function pickEntry(text: string) {
  await expect.poll(openedEntries, { message: `an entry reading "${text}"` }).toContain(text);
  await page.elementLocator(entries()[openedEntries().indexOf(text)]).click();
  await expect.poll(() => document.querySelector("ion-popover")).toBeNull();
}
