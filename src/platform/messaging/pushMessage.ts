import { isJsonObject as isObject } from "../isJsonObject.ts";
import type { PushMessage } from "./Messaging.ts";

/** The message of a "push" frame of the live channel, or undefined when the frame holds none. */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (!isObject(value) || typeof value.messageId !== "string") return undefined;
  const data: Record<string, string> = {};
  if (isObject(value.data)) for (const [k, v] of Object.entries(value.data)) data[k] = String(v);
  const n = value.notification;
  const notification =
    isObject(n) && typeof n.title === "string" && typeof n.body === "string"
      ? { title: n.title, body: n.body }
      : undefined;
  return { messageId: value.messageId, notification, data };
}
