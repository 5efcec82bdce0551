import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Clock } from "../../clock.ts";
import type { Db } from "../../db/openDatabase.ts";
import { Refused, success } from "../../http/envelope.ts";
import { allow, isKnownMember, noticeMayReach } from "../../http/permissions.ts";
import type { Member } from "../../members/members.ts";
import type { LivePush } from "../../push/livePush.ts";
import { CaseStudies, type NoticeWay } from "../caseStudies.ts";
import { Posts } from "../post/posts.ts";
import { noticeBody, pushBody } from "./notiSchemas.ts";

export interface NotiDeps {
  db: Db;
  livePush: LivePush;
  now: Clock;
}

/** Notices to another member: a push to their devices, and a row of their notification list. */
export const notiRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: NotiDeps }> = async (
  app,
  { db, livePush, now },
) => {
  const sources = { posts: new Posts(db), caseStudies: new CaseStudies(db) };
  /**
   * A "caseStudy" notice tells of one evaluation, which it uses up for this way of sending; its text is
   * written here, after the evaluator's registered name. Other notices keep the text sent.
   */
  const noticeText = (sender: Member, type: string, receiver: number, way: NoticeWay, sent: string) => {
    if (type !== "caseStudy") return sent;
    const kind = sources.caseStudies.claimNotice(sender.id, receiver, way);
    if (kind === undefined) throw new Refused(403, "You cannot send this notice to this member.");
    const { name } = db.prepare("SELECT name FROM member_cards WHERE id = ?").get(sender.id) as { name: string };
    return `${name}${kind === "hypo" ? " has evaluated your case study hypo." : " has evaluated your case study."}`;
  };

  app.post(
    "/noti/sendNotificationById",
    { schema: { body: pushBody }, preHandler: allow(isKnownMember, noticeMayReach(sources, "id", "push")) },
    async (request) => {
      const { id, type, msg, title, navigation_id, datetime } = request.body;
      const text = noticeText(request.caller.member as Member, type, id, "push", msg);
      const { messageId } = livePush.pushToMember(id, {
        notification: { title, body: text },
        data: { type, navigation_id, datetime },
      });
      return success({ messageId });
    },
  );

  // "user_id" here names the receiver, whom the notice rule checks.
  app.post(
    "/noti/insertNoti",
    {
      schema: { body: noticeBody },
      config: { userIdNamesReceiver: true },
      preHandler: allow(isKnownMember, noticeMayReach(sources, "user_id", "list")),
    },
    async (request) => {
      const { user_id, type, body, data } = request.body;
      const sender = request.caller.member as Member;
      const insert = db.transaction(() => {
        const text = noticeText(sender, type, user_id, "list", body);
        return db
          .prepare("INSERT INTO notices (member_id, sender_id, type, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)")
          .run(user_id, sender.id, type, text, data, now()).lastInsertRowid;
      });
      const lastInsertRowid = insert();
      return success({ noti_id: Number(lastInsertRowid) });
    },
  );
};
