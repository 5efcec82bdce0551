import type { FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { AnswerOwner, StudyOwner } from "../api/caseStudies.ts";
import { attachmentNames, type BusinessIdeas } from "../api/ideas/businessIdeas.ts";
import type { NoticeAllowances, NoticeChannel } from "../api/noti/noticeAllowances.ts";
import type { Posts } from "../api/post/posts.ts";
import type { FileStore } from "../files/fileStore.ts";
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
 * For "post": a like of a post allows one push and one notice to its author, a save one push; for
 * "caseStudy", an evaluation. A type without a rule reaches no one.
 */
export const noticeRules: Record<string, NoticeRule> = {
  post: { push: ["like", "save"], notice: ["like"] },
  // An evaluation allows one push and one notice to the author of the answer it evaluates.
  caseStudy: { push: ["evaluation", "hypoEvaluation"], notice: ["evaluation", "hypoEvaluation"] },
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

/**
 * An evaluation is of an answer (named under `answerKey`) to a study of the caller's, and names that
 * answer's author, the author's name as the answer gives it, and its study (under `studyKey`).
 */
export function evaluationIsOfOwnStudy(
  answerOf: (id: number) => AnswerOwner | undefined,
  answerKey: string,
  studyKey: string,
): Rule {
  return (caller, request) => {
    const body = asObject(request.body) ?? {};
    const answerId = wholeNumber(body[answerKey]);
    if (answerId === undefined) throw invalid();
    const answer = answerOf(answerId);
    if (answer === undefined || answer.educator_id !== caller.member?.id)
      return "You can only evaluate answers to your own studies.";
    return body.std_id === answer.creator_id &&
      body.std_name === answer.created_by &&
      body[studyKey] === answer.study_id
      ? undefined
      : "This evaluation does not match the answer.";
  };
}

/**
 * A university's studies are listed only to its members. The text "null", which a member without a
 * university sends, names none and lists nothing.
 */
export const universityIsCallers: Rule = (caller, request) => {
  const id = asObject(request.query)?.id;
  if (id === "null") return undefined;
  const own = caller.member?.university_id;
  return own !== undefined && own !== null && wholeNumber(id) === own
    ? undefined
    : "You can only see the studies of your own university.";
};

/**
 * An answer is sent by its author, a student, as a member of their own university, to a study (named
 * under `studyKey`) that is offered to that university, and names the study's maker as its educator.
 */
export function answerIsToOfferedStudy(ownerOf: (id: number) => StudyOwner | undefined, studyKey: string): Rule {
  return (caller, request) => {
    const notStudent = isStudent(caller, request);
    if (notStudent !== undefined) return notStudent;
    const body = asObject(request.body) ?? {};
    const member = caller.member;
    if (member === undefined || body.creator_id !== member.id) return notYours;
    if (member.university_id === null || body.university_id !== member.university_id)
      return "This is not your university.";
    const studyId = wholeNumber(body[studyKey]);
    if (studyId === undefined) throw invalid();
    const study = ownerOf(studyId);
    if (study?.university_id !== member.university_id) return "This study is not offered to your university.";
    return body.edu_id === study.creator_id ? undefined : "This is not the educator of this study.";
  };
}

/** A registration record names its member as "id": only the caller may send their own. */
export const profileIsCallers: Rule = namedMemberIsCaller("id");

/**
 * A member may read an attachment they uploaded, and an educator one that an idea of their own
 * university names.
 */
export function mayReadFile(
  member: Member | undefined,
  file: { owner_id: number },
  ideaUniversities: readonly number[],
): boolean {
  if (member === undefined) return false;
  if (member.id === file.owner_id) return true;
  return member.type === "edu" && member.university_id !== null && ideaUniversities.includes(member.university_id);
}

/** The caller is a registered student. */
export const isStudent: Rule = (caller) => (caller.member?.type === "std" ? undefined : "Only a student can do this.");

/** The caller is a registered educator. */
export const isEducator: Rule = (caller) =>
  caller.member?.type === "edu" ? undefined : "Only an educator can do this.";

const notYourUniversity = "This is not your university.";

/** The "university_id" of the body or the query is the caller's own university. */
export const namedUniversityIsCallers: Rule = (caller, request) => {
  const named = asObject(request.body)?.university_id ?? asObject(request.query)?.university_id;
  const id = wholeNumber(named);
  if (id === undefined) throw invalid();
  return caller.member?.university_id === id ? undefined : notYourUniversity;
};

/** An idea's "files" names only attachments that the caller uploaded. */
export function ideaFilesAreCallers(files: FileStore): Rule {
  return (caller, request) => {
    const text = asObject(request.body)?.files;
    const names = typeof text === "string" ? attachmentNames(text) : undefined;
    if (names === undefined) throw invalid();
    const own = (name: string) => {
      const file = files.find(name, "attachment");
      return file !== undefined && file.owner_id === caller.member?.id;
    };
    return names.every(own) ? undefined : "You can only attach files you uploaded.";
  };
}

/**
 * An assessment is given by an educator of the idea's university, to the idea's author in "std_id"
 * (a missing idea is the route's to refuse).
 */
export function assessesIdeaOfCallersUniversity(ideas: BusinessIdeas): Rule {
  return (caller, request) => {
    const body = asObject(request.body) ?? {};
    const ideaId = wholeNumber(body.idea_id);
    if (ideaId === undefined) throw invalid();
    const idea = ideas.find(ideaId);
    if (idea === undefined) return undefined;
    if (caller.member?.university_id !== idea.university_id) return notYourUniversity;
    return body.std_id === idea.user_id ? undefined : "This is not the idea's author.";
  };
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
