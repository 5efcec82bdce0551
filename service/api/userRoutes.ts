import type { FastifyInstance } from "fastify";
import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";
import { success } from "../http/envelope.ts";
import { bodyOf, textOf } from "./bodyFields.ts";
import { profileOf, recordMember } from "./members.ts";
import { allow, mobileIsCaller } from "./permissions.ts";

export async function userRoutes(app: FastifyInstance, { db, now }: { db: Db; now: Clock }): Promise<void> {
  app.post("/user/checkuser", { preHandler: allow(mobileIsCaller) }, async (request) => {
    const body = bodyOf(request);
    const member = recordMember(db, textOf(body, "mobile"), textOf(body, "device_id", true), now());
    return success({
      id: member.id,
      mobile: member.mobile,
      type: member.type,
      ...(member.university_id === null ? {} : { university_id: member.university_id }),
      token: member.device_token,
      profile: profileOf(db, member),
    });
  });
}
