import type { FastifyPluginAsync } from "fastify";
import type { Db } from "../../db/openDatabase.ts";
import { profileRoute } from "../profileRoute.ts";

/** A student's own records under "/api/std/…". */
export const stdRoutes: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  profileRoute(app, db, "/std/insertStudent", "std");
};
