import { textBounds } from "../../src/state/models/textBounds.ts";
import { characters } from "../../src/state/models/textCharacters.ts";
import type { DocumentData } from "./documents.ts";

// Characters as a body's schema counts them: a surrogate pair (an emoji) is one, a Devanagari letter one.
const isText = (value: unknown, max: number) => typeof value === "string" && characters(value) <= max;
const isMoment = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;
const hasOnly = (data: DocumentData, keys: readonly string[]) => Object.keys(data).every((key) => keys.includes(key));

/** The longest text of a chat message (its quote's text is as long). */
export const maxMessageText = textBounds.chatMessage;

const messageKeys = ["msg", "sent_on", "userid", "type"] as const;

function isMessageCore(data: unknown): data is DocumentData {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return false;
  const message = data as DocumentData;
  return (
    isText(message.msg, maxMessageText) &&
    isMoment(message.sent_on) &&
    isText(message.userid, 20) &&
    (message.type === "text" || message.type === "img")
  );
}

/** A chat message: its text (or picture address), moment in milliseconds, sender and type; a reply quotes one. */
export function isChatMessage(data: DocumentData): boolean {
  if (!isMessageCore(data) || !hasOnly(data, [...messageKeys, "reply"])) return false;
  const { reply } = data;
  return (
    reply === undefined || (isMessageCore(reply) && hasOnly(reply, [...messageKeys, "id"]) && isText(reply.id, 64))
  );
}

/** A text of a document longer than its field takes: the field as the app labels it, and its bound. */
export interface TooLongText {
  title: string;
  limit: number;
}

/** The name of a chat-list entry is a member's name, as their profile takes it or in capitals. */
const entryName: TooLongText = { title: "Name", limit: textBounds.chatListName };

/** A chat-list entry: the partner's name and the moment of the last chat opened with them. */
export function isChatListEntry(data: DocumentData): boolean {
  return hasOnly(data, ["name", "lastActive"]) && isText(data.name, entryName.limit) && isMoment(data.lastActive);
}

/** The entry's name, when it is a text longer than a member's name may be. */
export const chatListEntryTooLong = (data: DocumentData): TooLongText | undefined =>
  typeof data.name === "string" && !isText(data.name, entryName.limit) ? entryName : undefined;
