import type { FastifyPluginAsync } from "fastify";
import type { Db } from "../../db/openDatabase.ts";
import { profileRoute } from "../profileRoute.ts";

/** An educator's own records under "/api/edu/…". */
export const eduRoutes: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  profileRoute(app, db, "/edu/insertEducator", "edu");
};
