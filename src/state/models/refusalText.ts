import type { JsonMap } from "./jsonRecord.ts";

/** The text for the member that a refused write carries in "message"."sqlMessage", if it carries one. */
export function refusalText(reply: JsonMap): string | undefined {
  const { message } = reply;
  if (typeof message !== "object" || message === null) return undefined;
  const text = (message as JsonMap).sqlMessage;
  return typeof text === "string" ? text : undefined;
}
