import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Clock } from "../../clock.ts";
import type { Db } from "../../db/openDatabase.ts";
import { success } from "../../http/envelope.ts";
import { allow, isKnownMember, noticeMayReach } from "../../http/permissions.ts";
import type { Member } from "../../members/members.ts";
import type { LivePush } from "../../push/livePush.ts";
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
  const posts = new Posts(db);

  app.post(
    "/noti/sendNotificationById",
    { schema: { body: pushBody }, preHandler: allow(isKnownMember, noticeMayReach(posts, "id")) },
    async ({ body: { id, type, msg, title, navigation_id, datetime } }) => {
      const { messageId } = livePush.pushToMember(id, {
        notification: { title, body: msg },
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
      preHandler: allow(isKnownMember, noticeMayReach(posts, "user_id")),
    },
    async (request) => {
      const { user_id, type, body, data } = request.body;
      const sender = (request.caller.member as Member).id;
      const { lastInsertRowid } = db
        .prepare("INSERT INTO notices (member_id, sender_id, type, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)")
        .run(user_id, sender, type, body, data, now());
      return success({ noti_id: Number(lastInsertRowid) });
    },
  );
};
