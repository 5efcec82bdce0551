import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Clock } from "../../clock.ts";
import type { Db } from "../../db/openDatabase.ts";
import type { FileStore } from "../../files/fileStore.ts";
import { refusal, success } from "../../http/envelope.ts";
import {
  allow,
  ideaFilesAreCallers,
  isStudent,
  namedMemberIsCaller,
  namedUniversityIsCallers,
} from "../../http/permissions.ts";
import { attachmentNames, BusinessIdeas, listReply, maxIdeasPerStudent } from "../ideas/businessIdeas.ts";
import { authorQuery, ideaBody, studentQuery } from "../ideas/ideaSchemas.ts";

/** A student's business ideas and the assessments they received, under "/api/std/…". */
export const stdBusinessIdeaRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { db: Db; files: FileStore; now: Clock };
}> = async (app, { db, files, now }) => {
  const ideas = new BusinessIdeas(db);

  app.post(
    "/std/insertBusinessIdea",
    {
      schema: { body: ideaBody },
      preHandler: allow(isStudent, namedUniversityIsCallers, ideaFilesAreCallers(files)),
    },
    async ({ body }) => {
      if (ideas.countBy(body.user_id) >= maxIdeasPerStudent)
        return refusal(`You can keep at most ${maxIdeasPerStudent} ideas.`);
      // The rule has read the names already.
      ideas.add(body, attachmentNames(body.files) ?? [], now());
      return success({});
    },
  );

  app.get(
    "/std/getBusinessIdea",
    { schema: { querystring: authorQuery }, preHandler: allow(namedMemberIsCaller("id")) },
    async ({ query }, reply) => listReply(reply, ideas.byAuthor(Number(query.id))),
  );

  app.get(
    "/std/getAsses",
    { schema: { querystring: studentQuery }, preHandler: allow(namedMemberIsCaller("std_id")) },
    async ({ query }) => success({ data: ideas.assessmentsFor(Number(query.std_id)) }),
  );
};
