/*
 * Pins the colour arithmetic, the choice of font by locale and the make-up of the font stacks. The
 * last test works on source text instead of values: it walks the source tree and collects font
 * settings that bypass the shared stacks, so a new screen can fail it without touching this
 * folder.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { AppColors, createSwatch, cssColor } from "./AppColors.ts";
import { devanagariFamilies, fontStackVariables } from "./fonts.ts";
import { fontFamilyFor, getThemeData } from "./getThemeData.ts";

/**
 * Pads to eight digits so a zero alpha stays visible; a value that had gone negative would print
 * with a minus sign and fail.
 */
const hex = (n: number) => `0x${n.toString(16).toUpperCase().padStart(8, "0")}`;

describe("createSwatch", () => {
  test("teal has an opaque primary colour and ten shades of rising, never full, opacity", () => {
    const teal = createSwatch(0, 153, 153);
    expect(hex(teal.primary)).toBe("0xFF009999");
    // Integer keys are listed in ascending order, so the shades run from 50 to 900. Shade 50 is
    // 0.05 * 255 = 12.75, cut to 12 (0C); shade 900 is 229.5, cut to 229 (E5).
    expect(Object.values(teal.shades).map(hex)).toEqual(
      ["0C", "19", "33", "4C", "66", "7F", "99", "B2", "CC", "E5"].map((a) => `0x${a}009999`),
    );
  });

  // 256 & 0xff is 0, so the red does not spill into the alpha byte.
  test("a component above 255 is cut to its low 8 bits", () => {
    expect(hex(createSwatch(256, 1, 2).primary)).toBe("0xFF000102");
  });

  test.each([
    ["teal", 0xff009999],
    ["grey", 0xffb2beb5],
    ["red", 0xffff0000],
    ["green", 0xff00b050],
    ["orange", 0xffff6934],
    ["heading", 0xffeddecc],
  ] as const)("AppColors.%s is %s", (name, primary) => {
    expect(AppColors[name].primary).toBe(primary);
  });

  test("cssColor writes opaque colours as hex and others with their alpha", () => {
    expect(cssColor(0xff009999)).toBe("#009999");
    // The alpha 0x42 is 66, and 66 / 255 rounds to 0.2588 at four places.
    expect(cssColor(0x42000000)).toBe("rgba(0, 0, 0, 0.2588)");
  });
});

describe("the theme's font family follows the locale", () => {
  test.each([
    [undefined, "QuickSand"],
    ["en", "QuickSand"],
    ["en_US", "QuickSand"],
    ["hi", "NotoSerif"],
    ["hi_IN", "NotoSerif"],
  ])("locale %s gives %s", (locale, family) => {
    expect(fontFamilyFor(locale)).toBe(family);
  });

  test("the accent and the app bar are Ionic variables", () => {
    const { cssVariables } = getThemeData({ locale: "hi" });
    expect(cssVariables["--ion-color-primary"]).toBe("#f19122");
    expect(cssVariables["--ion-toolbar-background"]).toBe("#009999");
    expect(cssVariables["--ion-font-family"]).toContain("Noto Serif Devanagari");
  });
});

describe("font stacks", () => {
  // Anchored at both ends, so a family such as Noto Serif is not taken for the generic `serif`.
  const generic = /^(serif|sans-serif|monospace|cursive|fantasy|system-ui)$/;
  test("every stack falls back to a Devanagari face of the app before the system's fonts", () => {
    for (const [name, stack] of Object.entries(fontStackVariables)) {
      const families = stack.split(",").map((f) => f.trim().replace(/"/g, ""));
      const beforeSystem = families.slice(
        0,
        families.findIndex((f) => generic.test(f)),
      );
      // The stack's name is compared along with the result so that a failure shows which stack
      // broke.
      expect([name, beforeSystem.some((f) => (devanagariFamilies as readonly string[]).includes(f))]).toEqual([
        name,
        true,
      ]);
    }
  });

  test("the screens set fonts only through the app's stacks", () => {
    const src = resolve(import.meta.dirname, "../..");
    // Tests and the testing folders are left out, as they may name families freely.
    const files = readdirSync(src, { recursive: true, encoding: "utf8" }).filter(
      (f) => /\.(css|tsx?)$/.test(f) && !/\.test\.tsx?$|testing\//.test(f),
    );
    const cssStacks = ["inherit", "var(--ion-font-family)", ...Object.keys(fontStackVariables).map((v) => `var(${v})`)];
    const stray: string[] = [];
    for (const file of files) {
      const text = readFileSync(join(src, file), "utf8");
      for (const [, value] of text.matchAll(/font-family:\s*([^;]+);/g))
        if (!cssStacks.includes(value ?? "")) stray.push(`${file}: ${value}`);
      // The lookbehind passes over the type declaration in ThemeData, whose `fontFamily` is
      // followed by a type and not a value.
      for (const [, value] of text.matchAll(/(?<!readonly )fontFamily:\s*([^,}\n]+)/g))
        if (!/^(fontStack\(|pdfFontFamily|"var\(--)/.test(value ?? "")) stray.push(`${file}: ${value}`);
    }
    expect(stray).toEqual([]);
  });
});
