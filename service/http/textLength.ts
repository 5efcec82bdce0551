import type { FastifyServerOptions } from "fastify";
import { characters } from "../../src/state/models/textCharacters.ts";

/** A plugin of Fastify's schema compiler. */
type CompilerPlugin = Extract<
  NonNullable<NonNullable<FastifyServerOptions["ajv"]>["plugins"]>[number],
  (...args: never) => unknown
>;

/**
 * Gives `maxLength` the same count as the compiler's own, made faster: a text no longer in UTF-16
 * units than its bound is within it, and the others are counted by a native scan instead of a loop of
 * JavaScript over every unit. Bodies of many long texts are checked on the thread that answers everyone.
 */
export const fastMaxLength: CompilerPlugin = (ajv) => {
  ajv.removeKeyword("maxLength");
  ajv.addKeyword({
    keyword: "maxLength",
    type: "string",
    schemaType: "number",
    validate: (limit: number, text: string) => text.length <= limit || characters(text) <= limit,
  });
  return ajv;
};
