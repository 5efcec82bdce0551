import type { FastifyPluginAsync } from "fastify";
import type { Db } from "../../db/openDatabase.ts";
import type { FileStore } from "../../files/fileStore.ts";
import { profileRoute } from "../profileRoute.ts";

/** An educator's own records under "/api/edu/…". */
export const eduRoutes: FastifyPluginAsync<{ db: Db; files: FileStore }> = async (app, { db, files }) => {
  profileRoute(app, db, files, "/edu/insertEducator", "edu");
};
