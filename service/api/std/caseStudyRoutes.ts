import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { FastifyRequest } from "fastify";
import type { Clock } from "../../clock.ts";
import type { Storage } from "../../db/storage.ts";
import { success } from "../../http/envelope.ts";
import {
  allow,
  answerIsToOfferedStudy,
  isKnownMember,
  namedMemberIsCaller,
  universityIsCallers,
} from "../../http/permissions.ts";
import { idQuery } from "../../http/schemas.ts";
import { CaseStudies, type StudyKind } from "../caseStudies.ts";
import { caseStudyAnsBody, caseStudyHypoAnsBody, universityQuery } from "./caseStudySchemas.ts";

export interface CaseStudyDeps {
  storage: Storage;
  now: Clock;
}

/** A student's case studies under "/api/std/…": the studies of their university, their answers, and answering. */
export const caseStudyRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: CaseStudyDeps }> = async (
  app,
  { storage, now },
) => {
  const studies = new CaseStudies(storage);
  const ownerOf = (kind: StudyKind) => (id: number) => studies.owner(kind, id);
  app.addHook("preHandler", allow(isKnownMember));

  const universityList = (kind: StudyKind) => async (request: FastifyRequest<{ Querystring: { id: string } }>) => {
    const { id } = request.query;
    return success({ data: id === "null" ? [] : await studies.ofUniversity(kind, Number(id)) });
  };
  const ofUniversity = { schema: { querystring: universityQuery }, preHandler: allow(universityIsCallers) };
  app.get("/std/getCaseStudy", ofUniversity, universityList("caseStudy"));
  app.get("/std/getCaseStudyHypo", ofUniversity, universityList("hypo"));

  const ownAnswers = { schema: { querystring: idQuery }, preHandler: allow(namedMemberIsCaller("id")) };
  app.get("/std/getCaseStudyAnsByid", ownAnswers, async (request) =>
    success({ data: await studies.answersBy("caseStudy", Number(request.query.id)) }),
  );
  app.get("/std/getCaseStudyHypoAnsById", ownAnswers, async (request) =>
    success({ data: await studies.answersBy("hypo", Number(request.query.id)) }),
  );

  app.post(
    "/std/createcaseStudyAns",
    {
      schema: { body: caseStudyAnsBody },
      preHandler: allow(answerIsToOfferedStudy(ownerOf("caseStudy"), "case_study_id")),
    },
    async (request) => success({ id: await studies.addAnswer("caseStudy", request.body, now()) }),
  );
  app.post(
    "/std/createCaseStudyHypoAns",
    {
      schema: { body: caseStudyHypoAnsBody },
      preHandler: allow(answerIsToOfferedStudy(ownerOf("hypo"), "case_study_hypo_id")),
    },
    async (request) => success({ id: await studies.addAnswer("hypo", request.body, now()) }),
  );
};
