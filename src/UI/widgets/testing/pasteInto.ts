import { type Locator, userEvent } from "vitest/browser";

/**
 * Pastes `text` into a field as a member does: copied from a box of its own, then pasted where the field is tapped,
 * or with the caret put `at` a place of its text.
 */
export async function pasteInto(field: Locator, text: string, at?: number): Promise<void> {
  const source = document.createElement("textarea");
  source.value = text;
  document.body.append(source);
  source.select();
  await userEvent.copy();
  source.remove();
  await field.click();
  if (at !== undefined) (field.element() as HTMLInputElement).setSelectionRange(at, at);
  await userEvent.paste();
}
