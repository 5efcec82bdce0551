// Pictures at 320 × 640, in English and Hindi, of the registration with a 255-character name holding emoji
// pasted into its Name box: the box holds it whole.

import { expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { shoot } from "../../test/shoot.ts";
import { open } from "../widgets/testing/appScreens.tsx";
import { pasteInto } from "../widgets/testing/pasteInto.ts";

test.each([
  ["en", "Name"],
  ["hi", "नाम"],
])("a 255-character name with emoji on the registration, in %s", async (language, label) => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  await page.viewport(320, 640);
  const name = `${"Ravi 😀 ".repeat(36)}Rao`;
  const view = await open("/registerProfile", undefined, "std", language);
  vi.useRealTimers();
  const box = page.getByRole("textbox", { name: label, exact: true });
  await pasteInto(box, name);
  await expect.element(box).toHaveValue(name);
  await shoot(`register-emoji-name-${language}`);
  view.unmount();
  await page.viewport(390, 844);
});
