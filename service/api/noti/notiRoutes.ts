import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Clock } from "../../clock.ts";
import type { Db } from "../../db/openDatabase.ts";
import { success } from "../../http/envelope.ts";
import type { LivePush } from "../../push/livePush.ts";
import type { Member } from "../members.ts";
import { allow, isKnownMember, noticeMayReach } from "../permissions.ts";
import { Posts } from "../post/posts.ts";
import { noticeBody, pushBody } from "./notiSchemas.ts";

export interface NotiDeps {
  db: Db;
  livePush: LivePush;
  now: Clock;
}

interface PushBody {
  id: number;
  type: string;
  msg: string;
  title: string;
  navigation_id: string;
  datetime: string;
}

interface NoticeBody {
  user_id: number;
  type: string;
  body: string;
  data: string;
}

const sender = (request: FastifyRequest) => (request.caller.member as Member).id;

/** Notices to another member: a push to their devices, and a row of their notification list. */
export async function notiRoutes(app: FastifyInstance, { db, livePush, now }: NotiDeps): Promise<void> {
  const posts = new Posts(db);

  app.post(
    "/noti/sendNotificationById",
    { schema: { body: pushBody }, preHandler: allow(isKnownMember, noticeMayReach(posts, "id")) },
    async (request) => {
      const { id, type, msg, title, navigation_id, datetime } = request.body as PushBody;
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
      const { user_id, type, body, data } = request.body as NoticeBody;
      const { lastInsertRowid } = db
        .prepare("INSERT INTO notices (member_id, sender_id, type, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)")
        .run(user_id, sender(request), type, body, data, now());
      return success({ noti_id: Number(lastInsertRowid) });
    },
  );
}
