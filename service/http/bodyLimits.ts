import type { FastifyInstance, FastifyRequest } from "fastify";

/**
 * What any body may take beyond the long texts its schema bounds: ids, numbers, flags, keys, codes and
 * tokens. Sign-in, device-token and other short requests are a few hundred bytes.
 */
export const shortBodyBytes = 8 * 1024;

/** Whether a request sends a body. */
export const hasBody = (request: FastifyRequest): boolean =>
  Number(request.headers["content-length"] ?? 0) > 0 || request.headers["transfer-encoding"] !== undefined;

/**
 * Bytes a character can take in a JSON text: four in UTF-8 for any character, six for one a client
 * writes as a \u escape.
 */
const bytesPerCharacter = 6;

/** The characters of every text a JSON schema bounds with `maxLength`, in objects and arrays of `maxItems`. */
export function boundedCharacters(schema: unknown): number {
  if (typeof schema !== "object" || schema === null) return 0;
  const { maxLength, properties, items, maxItems } = schema as {
    maxLength?: number;
    properties?: Record<string, unknown>;
    items?: unknown;
    maxItems?: number;
  };
  let characters = typeof maxLength === "number" ? maxLength : 0;
  for (const property of Object.values(properties ?? {})) characters += boundedCharacters(property);
  if (items !== undefined && typeof maxItems === "number") characters += maxItems * boundedCharacters(items);
  return characters;
}

/** The largest body a route of these long texts takes: a short request's bytes, and each text at its longest. */
export function bodyBytesFor(characters: number): number {
  return shortBodyBytes + bytesPerCharacter * characters;
}

/**
 * Gives every route the body limit its own schema sets, unless it names one: a body that is longer
 * than any the route can take is refused (413) unread when its length is declared, and as soon as it
 * passes the limit otherwise. A route without a body schema takes short requests only.
 */
export function routeBodyLimits(app: FastifyInstance): void {
  app.addHook("onRoute", (route) => {
    route.bodyLimit ??= bodyBytesFor(boundedCharacters(route.schema?.body));
  });
}
