import { cdp } from "vitest/browser";

/**
 * Types the text into the focused box key by key, as a phone's keyboard sends it: a character at a time, an
 * emoji whole (the page's own typing splits an emoji into its two halves).
 */
export async function typeKeys(text: string): Promise<void> {
  for (const key of text) await cdp().send("Input.insertText", { text: key });
}

/** Composes the text in the focused box, as a phone's keyboard does for a word, then ends the composition. */
export async function compose(text: string): Promise<void> {
  const session = cdp();
  await session.send("Input.imeSetComposition", { text, selectionStart: text.length, selectionEnd: text.length });
  await session.send("Input.insertText", { text });
}

/** Sets the box's value with no key typed and reports it, as an autofill does. */
export function autofill(box: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  box.value = text;
  box.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertReplacementText" }));
}
