import type { FastifyInstance } from "fastify";
import type { IdTokens } from "../auth/idTokens.ts";
import type { Clock } from "../clock.ts";
import type { Storage } from "../db/storage.ts";
import type { FileStore } from "../files/fileStore.ts";
import type { UploadsInFlight } from "../files/uploadsInFlight.ts";
import { allow, namedMemberIsCaller } from "../http/permissions.ts";
import { requireSignIn } from "../http/requireSignIn.ts";
import type { WriteBudget } from "../members/writeBudget.ts";
import type { LivePush } from "../push/livePush.ts";
import type { PushTokens } from "../push/pushTokens.ts";
import { eduBusinessIdeaRoutes } from "./edu/businessIdeaRoutes.ts";
import { eduCaseStudyRoutes } from "./edu/caseStudyRoutes.ts";
import { eduRoutes } from "./edu/eduRoutes.ts";
import { noticeListRoutes } from "./noti/noticeListRoutes.ts";
import { notiRoutes } from "./noti/notiRoutes.ts";
import { postRoutes } from "./post/postRoutes.ts";
import { stdBusinessIdeaRoutes } from "./std/businessIdeaRoutes.ts";
import { caseStudyRoutes } from "./std/caseStudyRoutes.ts";
import { stdRoutes } from "./std/stdRoutes.ts";
import { fileRoutes } from "./user/fileRoutes.ts";
import { lookupRoutes } from "./user/lookupRoutes.ts";
import { userRoutes } from "./user/userRoutes.ts";

export interface ApiDeps {
  storage: Storage;
  idTokens: IdTokens;
  files: FileStore;
  uploads: UploadsInFlight;
  pushTokens: PushTokens;
  livePush: LivePush;
  now: Clock;
  writeBudget: WriteBudget;
}

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route's "user_id" names the member it addresses, under a rule of its own, not the caller. */
    userIdNamesReceiver?: boolean;
  }
}

/** The jorn API, registered under "/api": signed-in callers only, every reply in the envelope. */
export async function apiRoutes(app: FastifyInstance, options: ApiDeps): Promise<void> {
  // Only the dependencies go on to the route plugins: the options also carry this plugin's prefix.
  const { storage, idTokens, files, uploads, pushTokens, livePush, now, writeBudget } = options;
  const deps = { storage, idTokens, files, uploads, pushTokens, livePush, now, writeBudget };
  app.addHook("onRequest", requireSignIn(storage, idTokens));
  // "user_id" names a member wherever it appears; routes add rules for their own members.
  const userIdIsCaller = allow(namedMemberIsCaller("user_id"));
  app.addHook("preHandler", async function (request, reply) {
    if (!request.routeOptions.config.userIdNamesReceiver) await userIdIsCaller.call(this, request, reply);
  });
  await app.register(userRoutes, deps);
  await app.register(lookupRoutes, deps);
  await app.register(fileRoutes, deps);
  await app.register(postRoutes, deps);
  await app.register(notiRoutes, deps);
  await app.register(stdRoutes, deps);
  await app.register(caseStudyRoutes, deps);
  await app.register(eduRoutes, deps);
  await app.register(eduCaseStudyRoutes, deps);
  await app.register(noticeListRoutes, deps);
  await app.register(stdBusinessIdeaRoutes, deps);
  await app.register(eduBusinessIdeaRoutes, deps);
}
