import type { FastifyInstance } from "fastify";
import type { IdTokens } from "../auth/idTokens.ts";
import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";
import type { FileStore } from "../files/fileStore.ts";
import { allow, namedMemberIsCaller } from "../http/permissions.ts";
import { requireSignIn } from "../http/requireSignIn.ts";
import type { PushTokens } from "../push/pushTokens.ts";
import { eduRoutes } from "./edu/eduRoutes.ts";
import { noticeListRoutes } from "./noti/noticeListRoutes.ts";
import { stdRoutes } from "./std/stdRoutes.ts";
import { fileRoutes } from "./user/fileRoutes.ts";
import { lookupRoutes } from "./user/lookupRoutes.ts";
import { userRoutes } from "./user/userRoutes.ts";

export interface ApiDeps {
  db: Db;
  idTokens: IdTokens;
  files: FileStore;
  pushTokens: PushTokens;
  now: Clock;
}

/** The jorn API, registered under "/api": signed-in callers only, every reply in the envelope. */
export async function apiRoutes(app: FastifyInstance, options: ApiDeps): Promise<void> {
  // Only the dependencies go on to the route plugins: the options also carry this plugin's prefix.
  const { db, idTokens, files, pushTokens, now } = options;
  const deps = { db, idTokens, files, pushTokens, now };
  app.addHook("onRequest", requireSignIn(deps.db, deps.idTokens));
  // "user_id" names a member wherever it appears; routes add rules for their own members.
  app.addHook("preHandler", allow(namedMemberIsCaller("user_id")));
  await app.register(userRoutes, deps);
  await app.register(lookupRoutes, deps);
  await app.register(fileRoutes, deps);
  await app.register(stdRoutes, deps);
  await app.register(eduRoutes, deps);
  await app.register(noticeListRoutes, deps);
}
