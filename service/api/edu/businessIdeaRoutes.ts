import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Clock } from "../../clock.ts";
import type { Db } from "../../db/openDatabase.ts";
import { Refused, refusal, success } from "../../http/envelope.ts";
import {
  allow,
  assessesIdeaOfCallersUniversity,
  isEducator,
  namedUniversityIsCallers,
} from "../../http/permissions.ts";
import { BusinessIdeas, listReply, maxAssessmentsPerIdea } from "../ideas/businessIdeas.ts";
import { assessBody, universityQuery } from "../ideas/ideaSchemas.ts";

/** The ideas of an educator's university and their assessments, under "/api/edu/…". */
export const eduBusinessIdeaRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: { db: Db; now: Clock } }> = async (
  app,
  { db, now },
) => {
  const ideas = new BusinessIdeas(db);

  app.get(
    "/edu/getBusinessIdea",
    { schema: { querystring: universityQuery }, preHandler: allow(isEducator, namedUniversityIsCallers) },
    async ({ query }, reply) => listReply(reply, ideas.byUniversity(Number(query.university_id))),
  );

  app.post(
    "/edu/insertAsses",
    { schema: { body: assessBody }, preHandler: allow(isEducator, assessesIdeaOfCallersUniversity(ideas)) },
    async ({ body }) => {
      if (!ideas.find(body.idea_id)) throw new Refused(404, "This idea was not found.");
      if (ideas.assessmentsOf(body.user_id, body.idea_id) >= maxAssessmentsPerIdea)
        return refusal(`You can assess one idea at most ${maxAssessmentsPerIdea} times.`);
      ideas.assess(body, now());
      return success({});
    },
  );
};
