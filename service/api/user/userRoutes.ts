import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Clock } from "../../clock.ts";
import { rowPages } from "../../db/rowPages.ts";
import type { Storage } from "../../db/storage.ts";
import { success } from "../../http/envelope.ts";
import { listReply } from "../../http/listReply.ts";
import { allow, mobileIsCaller } from "../../http/permissions.ts";
import { profileOf, recordMember } from "../../members/members.ts";
import type { PushTokens } from "../../push/pushTokens.ts";

export interface UserDeps {
  storage: Storage;
  pushTokens: PushTokens;
  now: Clock;
}

const checkUserBody = {
  type: "object",
  properties: {
    mobile: { type: "string", pattern: "^[0-9]{10}$" },
    // A push token of this service, of another push service, or the app's placeholder.
    device_id: { type: "string", pattern: "^[A-Za-z0-9:_.-]{1,256}$" },
  },
  required: ["mobile"],
} as const;

export const userRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: UserDeps }> = async (
  app,
  { storage, pushTokens, now },
) => {
  app.post(
    "/user/checkuser",
    { schema: { body: checkUserBody }, preHandler: allow(mobileIsCaller) },
    async ({ body: { mobile, device_id: deviceId }, caller }) => {
      const member = await recordMember(storage, mobile, deviceId, now());
      // From now on this device's pushes are this member's.
      if (deviceId !== undefined) await pushTokens.claim(deviceId, member.id, caller.signInId);
      return success({
        id: member.id,
        mobile: member.mobile,
        type: member.type,
        ...(member.university_id === null ? {} : { university_id: member.university_id }),
        // Only a digest of the device token is kept, so the reply names the one this request sent.
        token: deviceId ?? "",
        profile: await profileOf(storage, member),
      });
    },
  );

  // Everyone a member may start a chat with: ids and names only, nothing that reaches or identifies them further.
  // Every member is a list that grows with the community, so it goes out as it is read.
  app.get("/user/getalluser", async (_request, reply) =>
    listReply(
      reply,
      rowPages((after, length) =>
        storage
          .query()
          .selectFrom("members")
          .select(["id", "name"])
          .where("id", ">", after)
          .orderBy("id")
          .limit(length)
          .execute(),
      ),
    ),
  );
};
