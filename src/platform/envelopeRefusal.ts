import { isJsonObject } from "./isJsonObject.ts";

/** The member text of a refusal in the service's envelope ("message"."sqlMessage"), when it carries one. */
export function envelopeRefusal(reply: unknown): string | undefined {
  const message = isJsonObject(reply) ? reply.message : undefined;
  const text = isJsonObject(message) ? message.sqlMessage : undefined;
  return typeof text === "string" && text !== "" ? text : undefined;
}
