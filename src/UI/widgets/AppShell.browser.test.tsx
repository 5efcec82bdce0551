/*
 * Dispatches language changes to a rendered shell and polls the computed font family of its root,
 * from English to Hindi and back.
 */
import { expect, test } from "vitest";
import { RefreshLanguageAction } from "../../state/actions/appActions.ts";
import { renderShell } from "./testing/shellHarness.tsx";

test("a language change switches the shell's font family at once, Devanagari included", async () => {
  const { store } = await renderShell({ history: false });
  const app = document.querySelector("ion-app") as HTMLElement;
  // Read afresh at each poll, since the style changes after the dispatch.
  const family = () => getComputedStyle(app).fontFamily;
  await expect.poll(family).toContain("Quicksand");
  store.dispatch(RefreshLanguageAction("hi"));
  await expect.poll(family).toBe('"Noto Serif", "Noto Serif Devanagari", serif');
  // The bundled face for Devanagari, not a system fallback.
  const faces = await document.fonts.load('16px "Noto Serif Devanagari"', "जोर्न");
  // The list would be empty if no such face were declared on the page.
  expect(faces.map((f) => f.family)).toContain("Noto Serif Devanagari");
  store.dispatch(RefreshLanguageAction("en"));
  await expect.poll(family).toContain("Quicksand");
});
