import type { FastifyPluginAsync } from "fastify";
import type { Db } from "../../db/openDatabase.ts";
import type { FileStore } from "../../files/fileStore.ts";
import { profileRoute } from "../profileRoute.ts";

/** A student's own records under "/api/std/…". */
export const stdRoutes: FastifyPluginAsync<{ db: Db; files: FileStore }> = async (app, { db, files }) => {
  profileRoute(app, db, files, "/std/insertStudent", "std");
};
