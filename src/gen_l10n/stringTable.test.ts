/*
 * Guards the two string tables and the code that picks and loads them. The first group compares
 * the tables with the key list and with each other, the others cover choosing a locale, loading on
 * demand and the delegate. Many checks filter out the offending keys and expect an empty list, so
 * a failure names the keys at fault. The loading tests work on a fresh copy of the lookup module,
 * because loaded tables are kept in module-level maps.
 */
import { describe, expect, test, vi } from "vitest";
import { type AppLocalizations, appLocalizationKeys } from "./AppLocalizations.ts";
import { _AppLocalizationsDelegate } from "./AppLocalizationsDelegate.ts";
import { AppLocalizationsEn } from "./AppLocalizationsEn.ts";
import { AppLocalizationsHi } from "./AppLocalizationsHi.ts";
import { L10n } from "./L10n.ts";
import { lookupAppLocalizations } from "./lookupAppLocalizations.ts";
import { resolveAppLocale } from "./resolveAppLocale.ts";

/**
 * The name fills the `%s` of the test titles, the table is what gets checked.
 */
const languages: [string, AppLocalizations][] = [
  ["English", AppLocalizationsEn],
  ["Hindi", AppLocalizationsHi],
];

// Texts that read the same in both languages: numbers, ranges, one untranslated label and the product names.
const sameInBoth = [
  "create_case_study_issues",
  "eigh",
  "fou",
  "frt",
  "ft",
  "fv",
  "name_app",
  "name_learnaid",
  "nne",
  "on",
  "reg_areaofresearch",
  "sev",
  "si",
  "st",
  "sxt",
  "t2",
  "ten",
  "th3",
  "thr",
  "tw",
] as const;
/**
 * Keys whose Hindi text has no Devanagari. The first is listed apart because it is not held to
 * equal the English text.
 */
const latinHindi = ["cost_of_testing_water_1", ...sameInBoth] as const;
/**
 * The Devanagari block of Unicode. One such letter is enough, so a Hindi text with a Latin product
 * name in it, such as "रिडीम करने योग्य JORN क्रेडिट", still counts.
 */
const devanagari = /[\u0900-\u097F]/;

describe("the string table", () => {
  test("has 1,083 distinct keys", () => {
    // The set drops duplicates and the list does not, so both at 1083 means no key occurs twice.
    // Adding or removing a key means changing both numbers.
    expect(new Set(appLocalizationKeys).size).toBe(1083);
    expect(appLocalizationKeys).toHaveLength(1083);
  });

  test.each(languages)("%s defines exactly the keys of the table", (_, table) => {
    // Sorted because only the set of keys matters, not their order. The shared key list is copied
    // first, since `sort` would reorder it for the other tests.
    expect(Object.keys(table).sort()).toEqual([...appLocalizationKeys].sort());
  });

  test.each(languages)("no %s text holds a line break", (_, table) => {
    expect(Object.entries(table).filter(([, text]) => /[\r\n]/.test(text))).toEqual([]);
  });

  test("every Hindi text is written, except the one the table leaves empty", () => {
    expect(AppLocalizationsHi.only).toBe("");
    expect(AppLocalizationsEn.only).not.toBe("");
    const empty = appLocalizationKeys.filter((key) => AppLocalizationsHi[key] === "");
    expect(empty).toEqual(["only"]);
  });

  test("every Hindi text is in Devanagari, except the numbers and the labels kept in Latin letters", () => {
    // Typed as a set of plain strings so that `has` accepts any table key, not just the listed
    // ones.
    const latin = new Set<string>(latinHindi);
    const notDevanagari = appLocalizationKeys.filter(
      (key) => key !== "only" && !latin.has(key) && !devanagari.test(AppLocalizationsHi[key]),
    );
    expect(notDevanagari).toEqual([]);
    // The opposite direction: a listed label that gains Devanagari must be taken off the list.
    expect(latinHindi.filter((key) => devanagari.test(AppLocalizationsHi[key]))).toEqual([]);
  });

  test("the same-in-both keys give the English text in Hindi too", () => {
    expect(sameInBoth.filter((key) => AppLocalizationsHi[key] !== AppLocalizationsEn[key])).toEqual([]);
  });

  test("keys that share an English text share its Hindi text, except the keys whose Hindi text is their own", () => {
    // These keys are skipped altogether: they are not compared, and their Hindi text does not
    // become the one that other keys are measured against.
    const ownHindi = new Set(["about", "iss", "cos", "oth", "cost_of_testing_water_1"]);
    const hindiOfEnglish = new Map<string, string>();
    // The first key with a given English text records its Hindi text and passes; later keys with
    // the same English must match that record. The test is for `undefined`, not for a falsy value,
    // so an empty Hindi text also counts as recorded.
    const differing = appLocalizationKeys.filter((key) => {
      if (ownHindi.has(key)) return false;
      const first = hindiOfEnglish.get(AppLocalizationsEn[key]);
      if (first === undefined) hindiOfEnglish.set(AppLocalizationsEn[key], AppLocalizationsHi[key]);
      return first !== undefined && first !== AppLocalizationsHi[key];
    });
    expect(differing).toEqual([]);
  });

  test("every English text is written", () => {
    expect(appLocalizationKeys.filter((key) => AppLocalizationsEn[key] === "")).toEqual([]);
  });
});

describe("choosing the table of a locale", () => {
  test.each([
    ["en", AppLocalizationsEn],
    ["hi", AppLocalizationsHi],
    ["hi_IN", AppLocalizationsHi],
    ["hi-IN", AppLocalizationsHi],
    ["en_GB", AppLocalizationsEn],
    ["HI", AppLocalizationsHi],
  ])("%s gives its language's table", (locale, table) => {
    // Compares identity, not content. The lookup does not start a load itself, so both tables must
    // have been loaded by the time it runs.
    expect(lookupAppLocalizations(locale)).toBe(table);
  });

  test("the settings headings and the Submit button follow the language", () => {
    const heading = (locale: string) => {
      const t = lookupAppLocalizations(locale);
      return [t.settings, t.profile, t.language, t.notifications, t.submit];
    };
    // The space before "Submit" belongs to the English text; the Hindi one has none.
    expect(heading("en")).toEqual(["Settings", "Profile", "Language", "Notifications", " Submit"]);
    expect(heading("hi")).toEqual(["सेटिंग", "प्रोफ़ाइल", "भाषा", "सूचनाएं", "सबमिट"]);
  });

  // "iw" is read as "he" and is still unsupported, yet the message quotes the locale as it was
  // passed in, not its canonical form.
  test.each(["fr", "fr_FR", "iw", "he", ""])(
    "an unsupported locale %j fails with the generator's message",
    (locale) => {
      expect(() => lookupAppLocalizations(locale)).toThrow(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue with a reproducible sample app and the string-table generator configuration that was used.`,
      );
    },
  );

  // The order is part of the rule, because the first entry is the fallback language.
  test("the supported locales are English then Hindi", () => {
    expect(L10n.all).toEqual(["en", "hi"]);
  });

  // A chosen locale replaces the device list; without one the list is walked in order. For
  // "fr-FR", "hi" the first entry is passed over and the second gives "hi", while "fr-FR" alone
  // runs out and gives "en".
  test.each([
    ["no choice, device in Hindi", undefined, ["hi-IN", "en-US"], "hi"],
    ["no choice, device in French", undefined, ["fr-FR"], "en"],
    ["no choice, French then Hindi on the device", undefined, ["fr-FR", "hi"], "hi"],
    ["no choice, no device languages", undefined, [], "en"],
    ["English chosen on a Hindi device", "en", ["hi-IN"], "en"],
    ["Hindi chosen on an English device", "hi", ["en-US"], "hi"],
    ["Hindi with a country chosen", "hi_IN", ["en-US"], "hi"],
  ])("%s gives %s", (_, chosen, device, expected) => {
    expect(resolveAppLocale(chosen, device)).toBe(expected);
  });
});

describe("loading a table", () => {
  // A fresh copy of the module, with no table loaded yet.
  const freshTables = async () => {
    // Clears the module cache, so the import below evaluates the module again with empty maps. The
    // copy imported at the top keeps its own state.
    vi.resetModules();
    return await import("./lookupAppLocalizations.ts");
  };

  test("a language's table is there only once it is loaded, and a load serves every later one", async () => {
    const tables = await freshTables();
    expect(() => tables.lookupAppLocalizations("hi")).toThrow('the string table of "hi" is not loaded');
    // Both calls are made before the chunk arrives: the first starts the load, the second finds it
    // pending under the same language "hi" and shares it.
    const [first, second] = await Promise.all([
      tables.loadAppLocalizations("hi_IN"),
      tables.loadAppLocalizations("hi"),
    ]);
    expect(second).toBe(first);
    expect(first.settings).toBe("सेटिंग");
    expect(tables.lookupAppLocalizations("hi-IN")).toBe(first);
    expect(tables.loadedLanguages()).toEqual(["hi"]);
    // Loading one language leaves the other unloaded.
    expect(() => tables.lookupAppLocalizations("en")).toThrow('the string table of "en" is not loaded');
  });

  test("an unsupported locale is refused without loading anything", async () => {
    const tables = await freshTables();
    // The refusal comes as a rejected promise, not as a synchronous throw, so callers handle it in
    // the same place as a failed load.
    await expect(tables.loadAppLocalizations("fr")).rejects.toThrow('unsupported locale "fr"');
    expect(tables.loadedLanguages()).toEqual([]);
  });
});

describe("the delegate", () => {
  const delegate = new _AppLocalizationsDelegate();

  test.each([
    ["en", true],
    ["hi", true],
    ["hi_IN", true],
    ["en-US", true],
    ["fr", false],
    ["bn_IN", false],
  ])("supports %s: %s", (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  // The delegate uses the lookup module imported with this test file, so the module resets of the
  // loading tests do not empty its tables.
  test("loads the table that the lookup gives, and refuses an unsupported locale", async () => {
    await expect(delegate.load("hi_IN")).resolves.toBe(AppLocalizationsHi);
    await expect(delegate.load("en")).resolves.toBe(AppLocalizationsEn);
    await expect(delegate.load("fr")).rejects.toThrow('unsupported locale "fr"');
  });

  test("never asks to reload", () => {
    expect(delegate.shouldReload(new _AppLocalizationsDelegate())).toBe(false);
  });
});
