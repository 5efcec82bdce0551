import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Clock } from "../../clock.ts";
import type { Storage } from "../../db/storage.ts";
import { success } from "../../http/envelope.ts";
import {
  allow,
  evaluationIsOfOwnStudy,
  isEducator,
  isKnownMember,
  namedMemberIsCaller,
  namedUniversityIsCallers,
} from "../../http/permissions.ts";
import { idQuery } from "../../http/schemas.ts";
import { CaseStudies, type StudyKind } from "../caseStudies.ts";
import { NoticeAllowances } from "../noti/noticeAllowances.ts";
import {
  caseStudyBody,
  caseStudyHypoBody,
  creatorQuery,
  evaluationBody,
  hypoEvaluationBody,
} from "./caseStudySchemas.ts";

export interface EduCaseStudyDeps {
  storage: Storage;
  now: Clock;
}

/**
 * An educator's case studies under "/api/edu/…": making studies, listing their own, the answers to them,
 * and evaluating those answers.
 */
export const eduCaseStudyRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: EduCaseStudyDeps }> = async (
  app,
  { storage, now },
) => {
  const studies = new CaseStudies(storage);
  const allowances = new NoticeAllowances(storage);
  app.addHook("preHandler", allow(isKnownMember, isEducator));

  const asMaker = allow(namedMemberIsCaller("creator_id"), namedUniversityIsCallers);
  app.post("/edu/createcasestudy", { schema: { body: caseStudyBody }, preHandler: asMaker }, async (request) =>
    success({ id: await studies.addStudy("caseStudy", request.body, now()) }),
  );
  app.post("/edu/createcasestudyhypo", { schema: { body: caseStudyHypoBody }, preHandler: asMaker }, async (request) =>
    success({ id: await studies.addStudy("hypo", request.body, now()) }),
  );

  // The "/api" hook holds "user_id" to the caller.
  const own = { schema: { querystring: creatorQuery } };
  app.get("/edu/getCaseStudyByUserId", own, async (request) =>
    success({ data: await studies.ofCreator("caseStudy", Number(request.query.user_id)) }),
  );
  app.get("/edu/getCaseStudyHypoByUserId", own, async (request) =>
    success({ data: await studies.ofCreator("hypo", Number(request.query.user_id)) }),
  );

  const answersToOwn = { schema: { querystring: idQuery }, preHandler: allow(namedMemberIsCaller("id")) };
  app.get("/edu/getCaseStudyAnsByEduId", answersToOwn, async (request) =>
    success({ data: await studies.answersTo("caseStudy", Number(request.query.id)) }),
  );
  app.get("/edu/getCaseStudyHypoAnsByEduId", answersToOwn, async (request) =>
    success({ data: await studies.answersTo("hypo", Number(request.query.id)) }),
  );

  const asEvaluator = (kind: StudyKind, answerKey: string, studyKey: string) =>
    allow(
      namedMemberIsCaller("evaluator_id"),
      namedUniversityIsCallers,
      evaluationIsOfOwnStudy((id) => studies.answerOwner(kind, id), answerKey, studyKey),
    );
  // An evaluation, kept with the one push and one notice it allows its evaluator to send the answer's author.
  const evaluate = (kind: StudyKind, evaluation: { evaluator_id: number; std_id: number }) =>
    storage.transaction(async () => {
      const id = await studies.addEvaluation(kind, evaluation, now());
      const event = kind === "hypo" ? "hypoEvaluation" : "evaluation";
      await allowances.grant(evaluation.evaluator_id, evaluation.std_id, event, ["push", "notice"], now());
      return id;
    });
  app.post(
    "/edu/createCaseStudyEvaluate",
    { schema: { body: evaluationBody }, preHandler: asEvaluator("caseStudy", "case_study_ans_id", "case_study_id") },
    async (request) => success({ id: await evaluate("caseStudy", request.body) }),
  );
  app.post(
    "/edu/createCaseStudyHypoEvaluate",
    { schema: { body: hypoEvaluationBody }, preHandler: asEvaluator("hypo", "cs_hypo_ans_id", "cs_hypo_id") },
    async (request) => success({ id: await evaluate("hypo", request.body) }),
  );
};
