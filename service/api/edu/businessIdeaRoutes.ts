/*
 * Lets an educator list the ideas of their own university and write assessments of them. A write
 * first passes the budget check, the body schema and the permission rules; the handler then looks
 * up the idea and the assessor's registered card, and counts, spends and writes in one
 * transaction. Both routes share one `BusinessIdeas` over the given storage.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Clock } from "../../clock.ts";
import type { Storage } from "../../db/storage.ts";
import { Refused, refusal, success } from "../../http/envelope.ts";
import { listReply } from "../../http/listReply.ts";
import {
  allow,
  assessesIdeaOfCallersUniversity,
  isEducator,
  namedUniversityIsCallers,
} from "../../http/permissions.ts";
import { registeredCard } from "../../members/members.ts";
import { refuseWithoutWritesLeft, type WriteBudget } from "../../members/writeBudget.ts";
import { BusinessIdeas } from "../ideas/businessIdeas.ts";
import { assessBody, universityQuery } from "../ideas/ideaSchemas.ts";
import { maxAssessmentsPerIdea, tooManyAssessments } from "../memberBounds.ts";

/** The ideas of an educator's university and their assessments, under "/api/edu/…". */
export const eduBusinessIdeaRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { storage: Storage; now: Clock; writeBudget: WriteBudget };
}> = async (app, { storage, now, writeBudget }) => {
  const ideas = new BusinessIdeas(storage);

  app.get(
    "/edu/getBusinessIdea",
    { schema: { querystring: universityQuery }, preHandler: allow(isEducator, namedUniversityIsCallers) },
    async ({ query }, reply) => listReply(reply, ideas.byUniversity(Number(query.university_id))),
  );

  app.post(
    "/edu/insertAsses",
    {
      schema: { body: assessBody },
      onRequest: refuseWithoutWritesLeft(writeBudget),
      preHandler: allow(isEducator, assessesIdeaOfCallersUniversity(ideas)),
    },
    async ({ body }) => {
      if (!(await ideas.find(body.idea_id))) throw new Refused(404, "This idea was not found.");
      // The "/api" hook holds "user_id" to the caller: the assessor, named as registered, of their college.
      const { name, collage } = await registeredCard(storage, body.user_id);
      // The registered name and college come after the spread, so they replace any values the body
      // sent under those keys.
      const assessment = { ...body, asses_by: name, institute: collage };
      return storage.transaction(async () => {
        // Taken before the count: otherwise two requests by one member could both count one below
        // the bound and both write.
        await storage.takeTurns("member", body.user_id);
        if ((await ideas.assessmentsOf(body.user_id, body.idea_id)) >= maxAssessmentsPerIdea)
          return refusal(tooManyAssessments);
        // Budget and assessment share the transaction, so neither is kept without the other.
        await writeBudget.spendOn(body.user_id, assessment);
        await ideas.assess(assessment, now());
        return success({});
      });
    },
  );
};
