/*
 * Serves five option lists through one query helper that reads ids and names from a table. Three
 * lists are whole tables; colleges and sub-subjects are narrowed to the parent id in the query
 * string.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Storage } from "../../db/storage.ts";
import { success } from "../../http/envelope.ts";
import { idQuery } from "../../http/schemas.ts";

type Lookup = "universities" | "subjects" | "courses" | "colleges" | "sub_subjects";

/** The option lists of the registration form, each as `"data": [{"id", "name"}]`. */
export const lookupRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: { storage: Storage } }> = async (
  app,
  { storage },
) => {
  // The table and column names come from the calls below, never from the request; only the id
  // does.
  const list = async (table: Lookup, order: "name" | "id", within?: { column: string; id: number }) => {
    let rows = storage.query().selectFrom(table).select(["id", "name"]);
    // where returns a new query, so its result must be assigned back or the filter would be lost.
    if (within) rows = rows.where(within.column, "=", within.id);
    return success({ data: await rows.orderBy(order).execute() });
  };
  app.get("/user/getuniversity", async () => list("universities", "name"));
  app.get("/user/getsubject", async () => list("subjects", "name"));
  app.get("/user/getCourse", async () => list("courses", "id"));
  // Query values arrive as text, hence the conversion to a number.
  app.get("/user/getcollage", { schema: { querystring: idQuery } }, async ({ query }) =>
    list("colleges", "name", { column: "university_id", id: Number(query.id) }),
  );
  app.get("/user/getSubSubject", { schema: { querystring: idQuery } }, async ({ query }) =>
    list("sub_subjects", "name", { column: "subject_id", id: Number(query.id) }),
  );
};
