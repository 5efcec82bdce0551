/*
 * Checks which language a refusal goes out in: each row's `Accept-Language` value is put on a bare
 * request, and the English text passed in must come back unchanged or as its Hindi counterpart.
 */
import type { FastifyRequest } from "fastify";
import { describe, expect, it } from "vitest";
import { inMemberLanguage } from "./memberLanguage.ts";

/**
 * Has to match a key of the table in memberLanguage.ts to the letter: a text without an entry
 * comes back as given, failing the Hindi rows.
 */
const english = "Too many codes were asked for. Please try again later.";
const hindi = "बहुत अधिक कोड माँगे गए हैं। कृपया कुछ समय बाद फिर से प्रयास करें।";

describe("a refusal's language", () => {
  it.each([
    [undefined, english],
    ["", english],
    ["hi", hindi],
    ["hi-IN", hindi],
    ["HI", hindi],
    ["en", english],
    // As browsers send them.
    ["en-IN,en;q=0.9,hi;q=0.8", english],
    ["hi-IN,hi;q=0.9,en-US;q=0.8,en;q=0.7", hindi],
    ["hi, en", hindi],
    ["en;q=0.1, hi", hindi],
    ["hi;q=0", english],
    ["hi;q=0, en;q=0", english],
    ["hi-IN;q=0.8, en;q=0.9", english],
    ["fr, hi;q=0.5", hindi],
    ["fr", english],
    ["*", english],
    ["en;q=0.5, *", hindi],
    ["hi;q=nonsense", english],
  ])("for Accept-Language %j is %s", (header, text) => {
    const request = { headers: header === undefined ? {} : { "accept-language": header } } as FastifyRequest;
    expect(inMemberLanguage(request, english)).toBe(text);
  });
});
