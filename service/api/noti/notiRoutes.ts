import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { FastifyRequest } from "fastify";
import type { Clock } from "../../clock.ts";
import type { Storage } from "../../db/storage.ts";
import { Refused, success } from "../../http/envelope.ts";
import { allow, isKnownMember, noticeEvents, noticeMayReach } from "../../http/permissions.ts";
import { type Member, registeredName } from "../../members/members.ts";
import type { WriteBudget } from "../../members/writeBudget.ts";
import type { LivePush } from "../../push/livePush.ts";
import { NoticeAllowances, type NoticeChannel } from "./noticeAllowances.ts";
import { noticePage, noticeTexts, noticeTitle } from "./noticeTexts.ts";
import { noticeBody, pushBody } from "./notiSchemas.ts";

export interface NotiDeps {
  storage: Storage;
  livePush: LivePush;
  now: Clock;
  writeBudget: WriteBudget;
}

/**
 * Notices to another member: a push to their devices, and a row of their notification list. Each is
 * allowed by an event of the caller's (a like, a save) and spends it; the service words it after the
 * caller's registered name, whatever text the request carries.
 */
export const notiRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: NotiDeps }> = async (
  app,
  { storage, livePush, now, writeBudget },
) => {
  const allowances = new NoticeAllowances(storage);

  /** Spends the caller's allowance for a notice on this channel, and gives the text the service writes for it. */
  async function spend(request: FastifyRequest, receiver: number, type: string, channel: NoticeChannel) {
    const sender = (request.caller.member as Member).id;
    return storage.transaction(async () => {
      const event = await allowances.spend(sender, receiver, channel, noticeEvents(type, channel));
      // Another request of the caller's may have spent it since the rule looked.
      if (event === undefined) throw new Refused(403, "You cannot send this notice to this member.");
      const text = (await registeredName(storage, sender)) + noticeTexts[event];
      await writeBudget.spend(sender, [text]);
      return text;
    });
  }

  app.post(
    "/noti/sendNotificationById",
    {
      schema: { body: pushBody },
      preHandler: allow(isKnownMember, noticeMayReach(allowances, "id", "push")),
    },
    async (request) => {
      const { id, type, datetime } = request.body;
      const text = await spend(request, id, type, "push");
      const { messageId } = await livePush.pushToMember(id, {
        notification: { title: noticeTitle, body: text },
        data: { type, navigation_id: noticePage, datetime },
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
      preHandler: allow(isKnownMember, noticeMayReach(allowances, "user_id", "notice")),
    },
    async (request) => {
      const { user_id, type } = request.body;
      const sender = (request.caller.member as Member).id;
      const notice = await storage.transaction(async () => {
        const text = await spend(request, user_id, type, "notice");
        return storage
          .query()
          .insertInto("notices")
          .values({ member_id: user_id, sender_id: sender, type, body: text, data: noticePage, created_at: now() })
          .returning("id")
          .executeTakeFirstOrThrow();
      });
      return success({ noti_id: Number(notice.id) });
    },
  );
};
