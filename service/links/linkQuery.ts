import { idText } from "../http/schemas.ts";

/** The route words that links carry: a post, a personality result, a strengths result. */
export const linkRoutes = ["postdetail", "personality", "strength"] as const;

const noPostId = { not: { required: ["post_id"] } } as const;

/**
 * The query a link may carry: its route word and an id of what it shows; other members are dropped.
 * Each route word has its own id: a post's number, a four-letter personality code, the strengths
 * result's "fds".
 */
export const linkQuerySchema = {
  type: "object",
  properties: {
    route: { enum: linkRoutes },
    post_id: idText,
    id: { type: "string" },
  },
  required: ["route"],
  anyOf: [
    { properties: { route: { const: "postdetail" }, id: idText } },
    {
      properties: { route: { const: "personality" }, id: { type: "string", pattern: "^[A-Z]{4}$" } },
      required: ["id"],
      ...noPostId,
    },
    { properties: { route: { const: "strength" }, id: { const: "fds" } }, required: ["id"], ...noPostId },
  ],
} as const;

const kept = ["route", "post_id", "id"] as const;

/** The members of a checked query that a link keeps, in the order above. */
export function linkQuery(query: Partial<Record<(typeof kept)[number], string>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const key of kept) {
    const text = query[key];
    if (text !== undefined) result[key] = text;
  }
  return result;
}
