/*
 * Answers each option list with one fixed SELECT, wrapped in the success envelope. Colleges and
 * sub-subjects are narrowed by a parent id that queryNumber reads from the request.
 */
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/openDatabase.ts";
import { success } from "../http/envelope.ts";
import { queryNumber } from "./bodyFields.ts";

/** The option lists of the registration form, each as `"data": [{"id", "name"}]`. */
export async function lookupRoutes(app: FastifyInstance, { db }: { db: Db }): Promise<void> {
  // Values are bound to the "?" placeholders in order; a parent id without matches gives an empty
  // list.
  const list = (sql: string, ...params: number[]) => success({ data: db.prepare(sql).all(...params) });
  app.get("/user/getuniversity", async () => list("SELECT id, name FROM universities ORDER BY name"));
  app.get("/user/getsubject", async () => list("SELECT id, name FROM subjects ORDER BY name"));
  // Courses come in id order, unlike the other lists.
  app.get("/user/getCourse", async () => list("SELECT id, name FROM courses ORDER BY id"));
  app.get("/user/getcollage", async (request) =>
    list("SELECT id, name FROM colleges WHERE university_id = ? ORDER BY name", queryNumber(request, "id")),
  );
  app.get("/user/getSubSubject", async (request) =>
    list("SELECT id, name FROM sub_subjects WHERE subject_id = ? ORDER BY name", queryNumber(request, "id")),
  );
}
