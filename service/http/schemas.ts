import { textBounds } from "../../src/state/models/textBounds.ts";

/**
 * Pieces of the JSON schemas that routes declare for their bodies and queries. Validation does not
 * coerce types, so a number sent where a text is expected is refused; query values are always texts.
 */

/** A record id in a query: decimal digits only. */
export const idText = { type: "string", pattern: "^[0-9]{1,15}$" } as const;

/** A query of one record id, "?id=…". */
export const idQuery = {
  type: "object",
  properties: { id: idText },
  required: ["id"],
} as const;

/**
 * A copy of a text of a member's registration (their name, their college) that a record carries: it
 * takes what the registration takes, or null.
 */
export const registeredText = { type: ["string", "null"], maxLength: textBounds.profileText } as const;
