import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Clock } from "../../clock.ts";
import type { Storage } from "../../db/storage.ts";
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
  Options: { storage: Storage; files: FileStore; now: Clock };
}> = async (app, { storage, files, now }) => {
  const ideas = new BusinessIdeas(storage);

  app.post(
    "/std/insertBusinessIdea",
    {
      schema: { body: ideaBody },
      preHandler: allow(isStudent, namedUniversityIsCallers, ideaFilesAreCallers(files)),
    },
    async ({ body }) => {
      if ((await ideas.countBy(body.user_id)) >= maxIdeasPerStudent)
        return refusal(`You can keep at most ${maxIdeasPerStudent} ideas.`);
      // The rule has read the names already.
      await ideas.add(body, attachmentNames(body.files) ?? [], now());
      return success({});
    },
  );

  app.get(
    "/std/getBusinessIdea",
    { schema: { querystring: authorQuery }, preHandler: allow(namedMemberIsCaller("id")) },
    async ({ query }, reply) => listReply(reply, await ideas.byAuthor(Number(query.id))),
  );

  app.get(
    "/std/getAsses",
    { schema: { querystring: studentQuery }, preHandler: allow(namedMemberIsCaller("std_id")) },
    async ({ query }) => success({ data: await ideas.assessmentsFor(Number(query.std_id)) }),
  );
};
