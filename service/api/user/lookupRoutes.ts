import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Db } from "../../db/openDatabase.ts";
import { success } from "../../http/envelope.ts";
import { idQuery } from "../../http/schemas.ts";

/** The option lists of the registration form, each as `"data": [{"id", "name"}]`. */
export const lookupRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: { db: Db } }> = async (app, { db }) => {
  const list = (sql: string, ...params: number[]) => success({ data: db.prepare(sql).all(...params) });
  app.get("/user/getuniversity", async () => list("SELECT id, name FROM universities ORDER BY name"));
  app.get("/user/getsubject", async () => list("SELECT id, name FROM subjects ORDER BY name"));
  app.get("/user/getCourse", async () => list("SELECT id, name FROM courses ORDER BY id"));
  app.get("/user/getcollage", { schema: { querystring: idQuery } }, async ({ query }) =>
    list("SELECT id, name FROM colleges WHERE university_id = ? ORDER BY name", Number(query.id)),
  );
  app.get("/user/getSubSubject", { schema: { querystring: idQuery } }, async ({ query }) =>
    list("SELECT id, name FROM sub_subjects WHERE subject_id = ? ORDER BY name", Number(query.id)),
  );
};
