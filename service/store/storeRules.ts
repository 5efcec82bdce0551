import { chatEntryMayBeWrittenBy, chatListIsMembers, messageIsMembers, roomNamesMember } from "../http/permissions.ts";
import type { Member } from "../members/members.ts";
import { isChatListEntry, isChatMessage } from "./documentShapes.ts";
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
  /** The member ids a write at this path names, each of which must be a member the service knows. */
  membersNamed?(path: readonly string[], id: string): string[];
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
      membersNamed: ([, ownerId], partnerId) => [ownerId, partnerId],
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
    },
  ],
];

/** The rules of the collection at this path; a collection not named here is read and written by nobody. */
export function rulesOf(path: readonly string[]): CollectionRules | undefined {
  const joined = path.join("/");
  return collections.find(([pattern]) => pattern.test(joined))?.[1];
}
