import type { FastifyInstance } from "fastify";
import type { Storage } from "../db/storage.ts";
import type { FileStore } from "../files/fileStore.ts";
import { Refused, refusal, success } from "../http/envelope.ts";
import { allow, isKnownMember, profileIsCallers } from "../http/permissions.ts";
import type { Member } from "../members/members.ts";
import type { ProfileType } from "../members/profileFields.ts";
import { saveProfile } from "../members/profiles.ts";
import { profileBody } from "./profileSchemas.ts";

/**
 * The first-profile path of a member type: the caller's own record, whatever id the body names. Its
 * picture is "NA" (none) or one the caller uploaded.
 */
export function profileRoute(
  app: FastifyInstance,
  storage: Storage,
  files: FileStore,
  path: string,
  type: ProfileType,
): void {
  app.post(
    path,
    { schema: { body: profileBody(type) }, preHandler: allow(isKnownMember, profileIsCallers) },
    async (request) => {
      // Behind `isKnownMember`, the caller is a known member.
      const member = request.caller.member as Member;
      const body = request.body as Record<string, unknown>;
      const picture = body.profile_pic;
      if (typeof picture === "string" && picture !== "" && picture !== "NA")
        if ((await files.find(picture, "picture"))?.owner_id !== member.id)
          throw new Refused(400, "This picture was not uploaded from your account.");
      const refused = await saveProfile(storage, member, type, body);
      return refused === undefined ? success({}) : refusal(refused);
    },
  );
}
