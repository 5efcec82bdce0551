import type { FastifyInstance } from "fastify";
import type { Db } from "../../db/openDatabase.ts";
import { profileRoute } from "../profileRoute.ts";

/** The routes of "/api/edu/…". */
export async function eduRoutes(app: FastifyInstance, { db }: { db: Db }): Promise<void> {
  profileRoute(app, db, "/edu/insertEducator", "edu");
}
