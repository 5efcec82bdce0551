/*
 * Reads a member's stored notices and deletes single ones, both from the notices table of the
 * given storage. A deletion first looks up who owns the notice and goes on only when that is the
 * caller.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Storage } from "../../db/storage.ts";
import { Refused, success } from "../../http/envelope.ts";
import { allow, isKnownMember, noticeIsMembers } from "../../http/permissions.ts";
import { idText } from "../../http/schemas.ts";

const listQuery = {
  type: "object",
  properties: { user_id: idText },
  required: ["user_id"],
} as const;

/**
 * An id sent as a text is refused with 400. The maximum is the largest integer that a number holds
 * exactly.
 */
const deleteBody = {
  type: "object",
  properties: { noti_id: { type: "integer", minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
  required: ["noti_id"],
} as const;

/** A member's own notification list, newest first, and the deletion of one of its notices. */
export const noticeListRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: { storage: Storage } }> = async (
  app,
  { storage },
) => {
  const notices = () => storage.query().selectFrom("notices");
  // "user_id" is the caller's own: the API's rule for member ids checks it.
  app.get("/noti/getNotibyUserId", { schema: { querystring: listQuery } }, async ({ query }) =>
    success({
      data: await notices()
        .select(["id", "type", "body", "data", "created_at"])
        .where("member_id", "=", Number(query.user_id))
        .orderBy("id", "desc")
        .execute(),
    }),
  );

  app.post(
    "/noti/deletenoti",
    { schema: { body: deleteBody }, preHandler: allow(isKnownMember) },
    async ({ body: { noti_id }, caller }) => {
      // The owner is enough to tell a missing notice, 404, from another member's, 403.
      const notice = await notices().select("member_id").where("id", "=", noti_id).executeTakeFirst();
      // This comes before the ownership check, which needs a row to look at. Deleting the same
      // notice twice therefore ends in 404.
      if (!notice) throw new Refused(404, "This notification was not found.");
      if (!noticeIsMembers(notice, caller.member)) throw new Refused(403, "This notification is not yours.");
      await storage.query().deleteFrom("notices").where("id", "=", noti_id).execute();
      return success({});
    },
  );
};
