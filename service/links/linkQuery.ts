import { wholeNumber } from "../http/wholeNumber.ts";

/** The query a link may carry: the route word as any text, ids as decimal digits only. */
const kept = { route: () => true, post_id: isId, id: isId };

function isId(value: string): boolean {
  return wholeNumber(value) !== undefined;
}

/** The members of `query` that a link keeps, in the order above; everything else is dropped. */
export function linkQuery(query: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, accepts] of Object.entries(kept)) {
    const text = query[key];
    if (typeof text === "string" && accepts(text)) result[key] = text;
  }
  return result;
}
