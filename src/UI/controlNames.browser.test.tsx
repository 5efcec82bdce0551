import { setupIonicReact } from "@ionic/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppLocalizationsHi } from "../gen_l10n/AppLocalizationsHi.ts";
import type { RouteName } from "../state/routes/routeNames.ts";
import { accessibleControls } from "./widgets/testing/accessibleControls.ts";
import { open, type Screen, screens } from "./widgets/testing/appScreens.tsx";

setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);
vi.spyOn(console, "log").mockImplementation(() => undefined);

afterEach(() => vi.useRealTimers());

/** The screens without text boxes of their own, beside the forms, each opened as a member reaches it. */
const plain = (route: RouteName, type?: "edu"): Screen => ({ route, type });
const otherScreens: Record<string, Screen> = {
  "log-in": plain("/login"),
  home: plain("/home"),
  "own profile page": plain("/profilePage"),
  "new post": plain("/createPost"),
  conversation: { route: "/conversation", arg: ["Ravi", "7"] },
  "stage chooser": plain("/financialAnalysisFirst"),
  "career vault": plain("/careerVault"),
  "career plan sharing": plain("/sharecareerplan"),
  "LearnAid categories": plain("/learnAidFirstScreen"),
  "LearnAid sample": plain("/sampleFormat"),
  "team stages": plain("/firstScren"),
  "stage objectives": plain("/objectiveScreen"),
  "initiated objectives": plain("/viewInitiateScreen"),
  "student idea desk": plain("/stdMyBusinessIdea"),
  "educator idea desk": plain("/eduMyBusinessIdea", "edu"),
  "educator conversations": plain("/eduConversation", "edu"),
  "educator case studies": plain("/caseStudyHome", "edu"),
};
const allScreens = { ...screens, ...otherScreens };

const latinHindi = Object.values(AppLocalizationsHi).filter((text) => !/[\u0900-\u097F]/.test(text));

describe("every control is named, and the names the app gives are in the member's language", () => {
  test.each(
    Object.keys(allScreens).flatMap((name) => (["en", "hi"] as const).map((language) => [name, language] as const)),
  )("%s, in %s", async (name, language) => {
    const { route, arg, type = "std", reach } = allScreens[name];
    const view = await open(route, arg, type, language);
    await reach?.(language);
    vi.useRealTimers();
    const { controls, texts } = await accessibleControls();
    expect(controls.length).toBeGreaterThan(0);
    expect(controls.filter((control) => control.name === "")).toEqual([]);
    // A name the app gives in Hindi has no English words of its own: what is left of it once the texts the
    // page shows (labels and hints kept in English, a list's title) and the Hindi table's texts in Latin
    // letters (the product names) are taken out has no Latin letter.
    if (language === "hi") {
      const shown = [...texts, ...latinHindi].filter((text) => text.length > 1).sort((a, b) => b.length - a.length);
      const own = (name: string) => shown.reduce((rest, text) => rest.replaceAll(text, " "), name);
      expect(controls.filter(({ name, givenByApp }) => givenByApp && /[A-Za-z]/.test(own(name)))).toEqual([]);
    }
    view.unmount();
  });
});
