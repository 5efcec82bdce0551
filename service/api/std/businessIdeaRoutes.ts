/*
 * Lets a student hand in business ideas and read back their own ideas and assessments. A new idea
 * passes the write-budget check, the body schema and the permission rules before the handler runs;
 * the handler then counts, charges and stores it in one transaction. The two reads only match the
 * id in the query to the caller and pass the result to the shared list reply.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Clock } from "../../clock.ts";
import type { Storage } from "../../db/storage.ts";
import type { FileStore } from "../../files/fileStore.ts";
import { refusal, success } from "../../http/envelope.ts";
import { listReply } from "../../http/listReply.ts";
import {
  allow,
  ideaFilesAreCallers,
  isStudent,
  namedMemberIsCaller,
  namedUniversityIsCallers,
} from "../../http/permissions.ts";
import { registeredName } from "../../members/members.ts";
import { refuseWithoutWritesLeft, type WriteBudget } from "../../members/writeBudget.ts";
import { attachmentNames, BusinessIdeas } from "../ideas/businessIdeas.ts";
import { authorQuery, ideaBody, studentQuery } from "../ideas/ideaSchemas.ts";
import { maxIdeasPerStudent, tooManyIdeas } from "../memberBounds.ts";

/** A student's business ideas and the assessments they received, under "/api/std/…". */
export const stdBusinessIdeaRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { storage: Storage; files: FileStore; now: Clock; writeBudget: WriteBudget };
}> = async (app, { storage, files, now, writeBudget }) => {
  const ideas = new BusinessIdeas(storage);

  app.post(
    "/std/insertBusinessIdea",
    {
      schema: { body: ideaBody },
      onRequest: refuseWithoutWritesLeft(writeBudget),
      preHandler: allow(isStudent, namedUniversityIsCallers, ideaFilesAreCallers(files)),
    },
    async ({ body }) => {
      // The "/api" hook holds "user_id" to the caller, and the rule has read the names already.
      const idea = { ...body, std_name: await registeredName(storage, body.user_id) };
      // Without a list of names, the idea is stored with no attachments.
      const names = attachmentNames(body.files) ?? [];
      return storage.transaction(async () => {
        // Taken before the count: otherwise two simultaneous requests of one member could both
        // find one place left and both add an idea.
        await storage.takeTurns("member", body.user_id);
        if ((await ideas.countBy(body.user_id)) >= maxIdeasPerStudent) return refusal(tooManyIdeas);
        // Comes after the bound, so an idea refused for being one too many costs no budget, and
        // before the insert, which it must precede.
        await writeBudget.spendOn(body.user_id, idea);
        await ideas.add(idea, names, now());
        return success({});
      });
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
    async ({ query }, reply) => listReply(reply, ideas.assessmentsFor(Number(query.std_id))),
  );
};
