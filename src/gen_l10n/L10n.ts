/** The languages of the string table, in order of preference: the first is the fallback. */
export const L10n = { all: ["en", "hi"] } as const;

export type SupportedLanguage = (typeof L10n.all)[number];

/**
 * The language part of a locale ("hi" of "hi_IN" or "hi-IN"), in canonical form, so that a deprecated code
 * reads as its current one ("iw" as "he").
 */
export function languageCode(locale: string): string {
  const tag = locale.replaceAll("_", "-");
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split("-")[0].toLowerCase();
  }
}

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (L10n.all as readonly string[]).includes(code);
}
