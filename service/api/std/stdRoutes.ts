import type { FastifyInstance } from "fastify";
import type { Db } from "../../db/openDatabase.ts";
import { profileRoute } from "../profileRoute.ts";

/** The routes of "/api/std/…". */
export async function stdRoutes(app: FastifyInstance, { db }: { db: Db }): Promise<void> {
  profileRoute(app, db, "/std/insertStudent", "std");
}
