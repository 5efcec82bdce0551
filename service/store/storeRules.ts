import { chatEntryMayBeWrittenBy, chatListIsMembers, messageIsMembers, roomNamesMember } from "../http/permissions.ts";
import type { Member } from "../members/members.ts";
import { chatListEntryTooLong, isChatListEntry, isChatMessage, type TooLongText } from "./documentShapes.ts";
import type { DocumentData } from "./documents.ts";

/** Who may read and write the documents of one kind of collection, and what its documents hold. */
export interface CollectionRules {
  /** `path` is the collection's path, segment by segment. */
  read(member: Member | undefined, path: readonly string[]): boolean;
  /** `before` is the stored document, `after` the one to store; either is missing for a new or deleted document. */
  write(
    member: Member | undefined,
    path: readonly string[],
    id: string,
    before: DocumentData | undefined,
    after: DocumentData | undefined,
  ): boolean;
  isValid(data: DocumentData): boolean;
  /** A text of the document over its field's bound, which the refusal names. */
  tooLong?(data: DocumentData): TooLongText | undefined;
  /** The member ids a write at this path names, each of which must be a member the service knows. */
  membersNamed?(path: readonly string[], id: string): string[];
  /** A valid document as it is to be stored, with what the service knows better put in; nothing refuses it. */
  settle?(data: DocumentData, writing: Writing): Promise<DocumentData | undefined>;
}

/** What the service knows of a write that a collection's rules may put into the document. */
export interface Writing {
  writer: Member;
  path: readonly string[];
  id: string;
  /** The document as it is stored, for a change. */
  before: DocumentData | undefined;
  /** A moment the writer sent: kept when it is near the service's clock, else the service's own time. */
  moment(sent: unknown): number;
  /** The name a member registered under. */
  registeredName(memberId: number): Promise<string>;
  /** A document of the same collection. */
  stored(id: string): Promise<DocumentData | undefined>;
}

/** A moment kept as it was stored, or put near the service's clock when the writer changed it. */
const settledMoment = (field: string, data: DocumentData, { before, moment }: Writing) =>
  before !== undefined && before[field] === data[field] ? (data[field] as number) : moment(data[field]);

/**
 * A quote names a message of the room by its id, with that message's sender and text; a moment that
 * was rounded on its way need not match.
 */
async function quotesItsMessage(reply: DocumentData, { stored }: Writing): Promise<boolean> {
  const quoted = typeof reply.id === "string" ? await stored(reply.id) : undefined;
  return quoted !== undefined && quoted.userid === reply.userid && quoted.msg === reply.msg;
}

const collections: readonly [RegExp, CollectionRules][] = [
  // The published version: every member's update check reads it; the operator's setting writes it.
  [/^version$/, { read: () => true, write: () => false, isValid: () => false }],
  [
    /^chatUser\/[^/]+\/users$/,
    {
      read: (member, [, ownerId]) => chatListIsMembers(ownerId, member),
      write: (member, [, ownerId], partnerId) => chatEntryMayBeWrittenBy(ownerId, partnerId, member),
      isValid: isChatListEntry,
      tooLong: chatListEntryTooLong,
      membersNamed: ([, ownerId], partnerId) => [ownerId, partnerId],
      // An entry written into another member's list names its writer as they registered.
      settle: async (data, writing) => ({
        ...data,
        ...(writing.path[1] === String(writing.writer.id)
          ? {}
          : { name: await writing.registeredName(writing.writer.id) }),
        lastActive: settledMoment("lastActive", data, writing),
      }),
    },
  ],
  [
    /^chatRooms\/[^/]+\/chats$/,
    {
      read: (member, [, roomId]) => roomNamesMember(roomId, member),
      write: (member, [, roomId], _id, before, after) =>
        roomNamesMember(roomId, member) && messageIsMembers(member, before, after),
      isValid: isChatMessage,
      membersNamed: ([, roomId]) => roomId.split("_"),
      settle: async (data, writing) => {
        const reply = data.reply as DocumentData | undefined;
        const replyChanged = JSON.stringify(reply) !== JSON.stringify(writing.before?.reply);
        if (reply && replyChanged && !(await quotesItsMessage(reply, writing))) return undefined;
        return { ...data, sent_on: settledMoment("sent_on", data, writing) };
      },
    },
  ],
];

/** The rules of the collection at this path; a collection not named here is read and written by nobody. */
export function rulesOf(path: readonly string[]): CollectionRules | undefined {
  const joined = path.join("/");
  return collections.find(([pattern]) => pattern.test(joined))?.[1];
}
