/*
 * Posts the same texts to two Fastify apps, one with the schema compiler's own `maxLength` and one
 * with `fastMaxLength`, and expects both to accept or refuse alike. The last test calls
 * `characters`, the count behind the fast check, directly.
 */
import Fastify from "fastify";
import { afterAll, describe, expect, it } from "vitest";
import { characters } from "../../src/state/models/textCharacters.ts";
import { fastMaxLength } from "./textLength.ts";

const smile = "\u{1F600}";
/**
 * The two halves of `smile`, each a lone surrogate on its own.
 */
const high = "\ud83d";
const low = "\ude00";

describe("maxLength as the service checks it", () => {
  // The compiler's own keyword beside the service's: the bound must hold at the same character.
  const withPlugins = async (plugins: (typeof fastMaxLength)[]) => {
    const app = Fastify({ ajv: { plugins } });
    const body = { type: "object", properties: { text: { type: "string", maxLength: 4 } } } as const;
    app.post("/", { schema: { body } }, async () => "kept");
    await app.ready();
    return app;
  };
  // Promises, shared by all the rows and awaited where they are used.
  const own = withPlugins([]);
  const fast = withPlugins([fastMaxLength]);
  afterAll(async () => {
    await (await own).close();
    await (await fast).close();
  });

  // Rows sit at the bound of 4 or one past it. A high half, an emoji and "ab" make 5 units but 4
  // characters, so the length shortcut fails and the count decides.
  it.each([
    ["four letters", "abcd", true],
    ["five letters", "abcde", false],
    ["four emoji (eight units)", smile.repeat(4), true],
    ["five emoji", smile.repeat(5), false],
    ["three letters and an emoji", `abc${smile}`, true],
    ["four Devanagari letters", "कखगघ", true],
    ["a high surrogate before a pair", `${high}${smile}ab`, true],
    ["a high surrogate before a pair, one too many", `${high}${smile}abc`, false],
    ["low then high halves, not a pair", `${low}${high}ab`, true],
    ["low then high halves and one more", `${low}${high}abc`, false],
  ])("%s: kept %s, as the compiler counts", async (_, text, kept) => {
    for (const app of [await own, await fast]) {
      const response = await app.inject({ method: "POST", url: "/", payload: { text } });
      expect(response.statusCode).toBe(kept ? 200 : 400);
    }
  });

  it("counts a pair as one character, anything else unit by unit", () => {
    expect([smile.repeat(3), "abc", `${high}${high}${low}`, `${low}${high}`, ""].map(characters)).toEqual([
      3, 3, 2, 2, 0,
    ]);
  });
});
