/**
 * Texts counted as the service's schemas count them, in characters: a surrogate pair (an emoji) is one,
 * a Devanagari letter or a combining mark one. The app's fields hold what the service keeps by this count.
 * It imports nothing: the service reads it too.
 */

const highSurrogate = /[\ud800-\udbff]/;
const surrogatePair = /[\ud800-\udbff][\udc00-\udfff]/g;

/** The characters of a text: a surrogate pair (an emoji) is one. */
export function characters(text: string): number {
  if (!highSurrogate.test(text)) return text.length;
  return text.length - (text.match(surrogatePair)?.length ?? 0);
}

let letters: Intl.Segmenter | undefined;

/**
 * The longest start of `text` within `room` characters that ends where a letter ends as a reader sees it: an
 * emoji, a Devanagari letter with its vowel signs or a family of joined emoji is kept whole or not at all.
 */
export function withinCharacters(text: string, room: number): string {
  if (text.length <= room || characters(text) <= room) return text;
  letters ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  let end = 0;
  let used = 0;
  for (const { segment } of letters.segment(text)) {
    used += characters(segment);
    if (used > room) break;
    end += segment.length;
  }
  return text.slice(0, end);
}
