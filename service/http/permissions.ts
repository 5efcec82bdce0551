import type { FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { NoticeAllowances, NoticeChannel } from "../api/noti/noticeAllowances.ts";
import type { Posts } from "../api/post/posts.ts";
import type { Member } from "../members/members.ts";
import { asObject } from "./asObject.ts";
import type { Caller } from "./caller.ts";
import { invalid, Refused } from "./envelope.ts";
import { wholeNumber } from "./wholeNumber.ts";

/** A permission rule: nothing when the caller may go on, otherwise the refusal text (HTTP 403). */
export type Rule = (caller: Caller, request: FastifyRequest) => string | undefined;

const notYours = "You can only do this for your own account.";

/** Every member id under these keys of the body or the query is the caller's own. */
export function namedMemberIsCaller(...keys: string[]): Rule {
  return (caller, request) => {
    for (const source of [asObject(request.body) ?? {}, asObject(request.query) ?? {}])
      for (const key of keys) {
        if (!(key in source)) continue;
        const id = wholeNumber(source[key]);
        if (id === undefined) throw invalid();
        if (id !== caller.member?.id) return notYours;
      }
    return undefined;
  };
}

/** The "mobile" of the body (its route's schema makes it a text) is the number the caller signed in with. */
export const mobileIsCaller: Rule = (caller, request) =>
  asObject(request.body)?.mobile === caller.mobile ? undefined : "This is not the number you signed in with.";

/** The caller has been seen by the check-user request, so the service knows the member. */
export const isKnownMember: Rule = (caller) =>
  caller.member ? undefined : "Please finish signing in before doing this.";

const postOf = (posts: Posts, id: unknown) => {
  const postId = wholeNumber(id);
  if (postId === undefined) throw invalid();
  return posts.find(postId);
};

/** The post named under `key` of the query was written by the caller (a missing post is the route's to refuse). */
export function isPostAuthor(posts: Posts, key: string): Rule {
  return (caller, request) => {
    const post = postOf(posts, asObject(request.query)?.[key]);
    return post === undefined || post.user_id === caller.member?.id ? undefined : "Only the author can do this.";
  };
}

/** A like or a save names the liked post's author in "post_user_id", and no one else. */
export function postUserIsAuthor(posts: Posts): Rule {
  return (_, request) => {
    const body = asObject(request.body) ?? {};
    const post = postOf(posts, body.post_id);
    return post === undefined || post.user_id === body.post_user_id ? undefined : "This is not the post's author.";
  };
}

/** For each channel, the caller's events that allow a notice of one type to the member they concern. */
type NoticeRule = Record<NoticeChannel, readonly string[]>;

/**
 * For "post": a like of a post allows one push and one notice to its author, a save one push. A
 * type without a rule reaches no one.
 */
export const noticeRules: Record<string, NoticeRule> = {
  post: { push: ["like", "save"], notice: ["like"] },
};

/** The events that allow the caller a notice of this type on this channel (none for a type without a rule). */
export function noticeEvents(type: unknown, channel: NoticeChannel): readonly string[] {
  return typeof type === "string" && Object.hasOwn(noticeRules, type) ? noticeRules[type][channel] : [];
}

/** The member named under `receiverKey` of the body may be sent a notice of the body's "type" by the caller. */
export function noticeMayReach(allowances: NoticeAllowances, receiverKey: string, channel: NoticeChannel): Rule {
  return (caller, request) => {
    const body = asObject(request.body) ?? {};
    const receiver = wholeNumber(body[receiverKey]);
    if (receiver === undefined) throw invalid();
    const events = noticeEvents(body.type, channel);
    return caller.member && allowances.find(caller.member.id, receiver, channel, events)
      ? undefined
      : "You cannot send this notice to this member.";
  };
}

/** A registration record names its member as "id": only the caller may send their own. */
export const profileIsCallers: Rule = namedMemberIsCaller("id");

/** A member may read an attachment they uploaded; educators read every student's attachments. */
export function mayReadFile(member: Member | undefined, file: { owner_id: number }): boolean {
  return member !== undefined && (member.id === file.owner_id || member.type === "edu");
}

/** A pre-handler that lets the request through only when every rule does. */
export function allow(...rules: Rule[]): preHandlerAsyncHookHandler {
  return async (request) => {
    for (const rule of rules) {
      const refusal = rule(request.caller, request);
      if (refusal !== undefined) throw new Refused(403, refusal);
    }
  };
}

const chatRoomId = /^(\d{1,15})_(\d{1,15})$/;

/** A chat room, named "<smaller id>_<larger id>", is read and written only by the two members it names. */
export function roomNamesMember(roomId: string, member: Member | undefined): boolean {
  const ids = chatRoomId.exec(roomId);
  if (!ids || !member) return false;
  const [first, second] = [Number(ids[1]), Number(ids[2])];
  return first <= second && (first === member.id || second === member.id);
}

/** A message is written as the caller, and only a message of the caller's own is changed or deleted. */
export function messageIsMembers(
  member: Member | undefined,
  before: Record<string, unknown> | undefined,
  after: Record<string, unknown> | undefined,
): boolean {
  const own = String(member?.id);
  return member !== undefined && [before, after].every((message) => message === undefined || message.userid === own);
}

/** A chat list is read by its owner only. */
export function chatListIsMembers(ownerId: string, member: Member | undefined): boolean {
  return member !== undefined && ownerId === String(member.id);
}

/** A member writes their own chat list, and in a partner's list only the entry that names them. */
export function chatEntryMayBeWrittenBy(ownerId: string, partnerId: string, member: Member | undefined): boolean {
  return member !== undefined && (ownerId === String(member.id) || partnerId === String(member.id));
}

/** A notice is deleted only by the member whose list it is on. */
export function noticeIsMembers(notice: { member_id: number }, member: Member | undefined): boolean {
  return member !== undefined && notice.member_id === member.id;
}
