/**
 * Asks the service for its texts in the language the page shows (the page's `lang`, which the string
 * table keeps): its refusals of sign-in requests come in Hindi when asked.
 */
export function pageLanguageHeaders(): Record<string, string> {
  const language = globalThis.document?.documentElement.lang;
  return language ? { "accept-language": language } : {};
}
