import type { FastifyError, FastifyRequest } from "fastify";

type SchemaNode = Record<string, unknown> | undefined;

/**
 * The field of a body refused for a text longer than its bound, when its schema gives it a title (the
 * label the app shows it under), with that bound.
 */
export function tooLongField(
  error: FastifyError,
  request: FastifyRequest,
): { title: string; limit: number } | undefined {
  const first = error.validation?.[0];
  if (error.validationContext !== "body" || first?.keyword !== "maxLength") return undefined;
  let node = request.routeOptions.schema?.body as SchemaNode;
  for (const step of first.schemaPath.replace(/^#\//, "").split("/").slice(0, -1)) node = node?.[step] as SchemaNode;
  const { title, maxLength } = node ?? {};
  return typeof title === "string" && typeof maxLength === "number" ? { title, limit: maxLength } : undefined;
}
