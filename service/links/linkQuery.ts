import { idText } from "../http/schemas.ts";

/** The route words that links carry: a post, a personality result, a strengths result. */
export const linkRoutes = ["postdetail", "personality", "strength"] as const;

/** The query a link may carry: its route word and an id of what it shows; other members are dropped. */
export const linkQuerySchema = {
  type: "object",
  properties: {
    route: { enum: linkRoutes },
    post_id: idText,
    // A post's id, a four-letter personality code, or the strengths result's "fds".
    id: { type: "string", pattern: "^[A-Za-z0-9]{1,32}$" },
  },
  required: ["route"],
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
