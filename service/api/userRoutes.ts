/*
 * Answers the app's user check: it reads the mobile and optional device id from the body, records
 * the member, ties the device to them and replies with their details and profile. A guard first
 * requires the mobile to be the caller's own.
 */
import type { FastifyInstance } from "fastify";
import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";
import { success } from "../http/envelope.ts";
import type { PushTokens } from "../push/pushTokens.ts";
import { bodyOf, textOf } from "./bodyFields.ts";
import { profileOf, recordMember } from "./members.ts";
import { allow, mobileIsCaller } from "./permissions.ts";

export interface UserDeps {
  db: Db;
  pushTokens: PushTokens;
  now: Clock;
}

export async function userRoutes(app: FastifyInstance, { db, pushTokens, now }: UserDeps): Promise<void> {
  app.post("/user/checkuser", { preHandler: allow(mobileIsCaller) }, async (request) => {
    const body = bodyOf(request);
    const deviceId = textOf(body, "device_id", true);
    // Recording comes first because the claim and the reply both need the member's id.
    const member = recordMember(db, textOf(body, "mobile"), deviceId, now());
    // From now on this device's pushes are this member's.
    if (deviceId !== undefined) pushTokens.claim(deviceId, member.id);
    // A null university_id is left out of the reply entirely.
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
