import { setupIonicReact } from "@ionic/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { accessibleControls } from "./widgets/testing/accessibleControls.ts";
import { open, screens } from "./widgets/testing/appScreens.tsx";

setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);
vi.spyOn(console, "log").mockImplementation(() => undefined);

afterEach(() => vi.useRealTimers());

describe("every control is named, and the names the app gives are in the member's language", () => {
  test.each(
    Object.keys(screens).flatMap((name) => (["en", "hi"] as const).map((language) => [name, language] as const)),
  )("%s, in %s", async (name, language) => {
    const { route, arg, type = "std", reach } = screens[name];
    const view = await open(route, arg, type, language);
    await reach?.(language);
    vi.useRealTimers();
    const { controls, texts } = await accessibleControls();
    expect(controls.length).toBeGreaterThan(0);
    expect(controls.filter((control) => control.name === "")).toEqual([]);
    // A name the app gives in Hindi has no English words of its own: what is left of it once the texts the
    // page shows (labels and hints kept in English, a list's title) are taken out has no Latin letter.
    if (language === "hi") {
      const shown = [...texts].filter((text) => text.length > 1).sort((a, b) => b.length - a.length);
      const own = (name: string) => shown.reduce((rest, text) => rest.replaceAll(text, " "), name);
      expect(controls.filter(({ name, givenByApp }) => givenByApp && /[A-Za-z]/.test(own(name)))).toEqual([]);
    }
    view.unmount();
  });
});
