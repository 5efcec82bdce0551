import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Clock } from "../../clock.ts";
import type { Storage } from "../../db/storage.ts";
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
export const eduBusinessIdeaRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { storage: Storage; now: Clock };
}> = async (app, { storage, now }) => {
  const ideas = new BusinessIdeas(storage);

  app.get(
    "/edu/getBusinessIdea",
    { schema: { querystring: universityQuery }, preHandler: allow(isEducator, namedUniversityIsCallers) },
    async ({ query }, reply) => listReply(reply, await ideas.byUniversity(Number(query.university_id))),
  );

  app.post(
    "/edu/insertAsses",
    { schema: { body: assessBody }, preHandler: allow(isEducator, assessesIdeaOfCallersUniversity(ideas)) },
    async ({ body }) => {
      if (!(await ideas.find(body.idea_id))) throw new Refused(404, "This idea was not found.");
      if ((await ideas.assessmentsOf(body.user_id, body.idea_id)) >= maxAssessmentsPerIdea)
        return refusal(`You can assess one idea at most ${maxAssessmentsPerIdea} times.`);
      await ideas.assess(body, now());
      return success({});
    },
  );
};
