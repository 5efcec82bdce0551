/*
 * Serves the educator's side of case studies, plain and hypothesis, with one shared path per task:
 * `make` and `evaluate` take the kind, and the routes differ only in schema and key names. A write
 * passes the budget check, the body schema and the permission rules before its handler runs. The
 * handler reads the registered card, then within one transaction takes the member's turn, counts
 * against the bound, spends budget and writes. Reads go through `listReply` after the caller is
 * held to their own id.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { Clock } from "../../clock.ts";
import type { Storage } from "../../db/storage.ts";
import { refusal, success } from "../../http/envelope.ts";
import { listReply } from "../../http/listReply.ts";
import {
  allow,
  evaluationIsOfOwnStudy,
  isEducator,
  isKnownMember,
  namedMemberIsCaller,
  namedUniversityIsCallers,
} from "../../http/permissions.ts";
import { idQuery } from "../../http/schemas.ts";
import { registeredCard } from "../../members/members.ts";
import { refuseWithoutWritesLeft, type WriteBudget } from "../../members/writeBudget.ts";
import { type AnswerOwner, CaseStudies, type StudyKind } from "../caseStudies.ts";
import { maxEvaluationsPerAnswer, maxStudiesPerEducator, tooManyEvaluations, tooManyStudies } from "../memberBounds.ts";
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
  writeBudget: WriteBudget;
}

/**
 * An educator's case studies under "/api/edu/…": making studies, listing their own, the answers to them,
 * and evaluating those answers.
 */
export const eduCaseStudyRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: EduCaseStudyDeps }> = async (
  app,
  { storage, now, writeBudget },
) => {
  const studies = new CaseStudies(storage);
  const allowances = new NoticeAllowances(storage);
  // Runs before each route's own preHandler, so the rules below need not check for an educator
  // again. The two listings by "user_id" have no preHandler of their own and rely on this one.
  app.addHook("preHandler", allow(isKnownMember, isEducator));

  // Used as `onRequest`, which Fastify runs before it parses the body, so a member with no writes
  // left is turned away early.
  const beforeBody = refuseWithoutWritesLeft(writeBudget);
  const asMaker = allow(namedMemberIsCaller("creator_id"), namedUniversityIsCallers);
  /**
   * A study of its maker's registered college kept with the budget it spends, within its maker's bound;
   * a hypothesis study under their registered name.
   */
  const make = async (kind: StudyKind, sent: Record<string, unknown> & { creator_id: number }) => {
    const { name, collage } = await registeredCard(storage, sent.creator_id);
    // The registered values follow the spread and so win over whatever name or college the body
    // claims.
    const written = kind === "hypo" ? { ...sent, created_by: name, collage } : { ...sent, collage };
    return storage.transaction(async () => {
      // Makes one member's writes wait for each other. Without it, two requests could both count
      // one study below the maximum and both add one.
      await storage.takeTurns("member", sent.creator_id);
      // Each kind is counted by itself against the same maximum. The refusal returns before
      // anything is spent or written.
      if ((await studies.countOfCreator(kind, sent.creator_id)) >= maxStudiesPerEducator)
        return refusal(tooManyStudies[kind]);
      await writeBudget.spendOn(sent.creator_id, written);
      return success({ id: await studies.addStudy(kind, written, now()) });
    });
  };
  app.post(
    "/edu/createcasestudy",
    { schema: { body: caseStudyBody }, onRequest: beforeBody, preHandler: asMaker },
    async (request) => make("caseStudy", request.body),
  );
  app.post(
    "/edu/createcasestudyhypo",
    { schema: { body: caseStudyHypoBody }, onRequest: beforeBody, preHandler: asMaker },
    async (request) => make("hypo", request.body),
  );

  // The "/api" hook holds "user_id" to the caller.
  const own = { schema: { querystring: creatorQuery } };
  // The schema lets through 1 to 15 digits, so `Number` gives an exact integer and never NaN;
  // "007" becomes 7.
  app.get("/edu/getCaseStudyByUserId", own, async (request, reply) =>
    listReply(reply, studies.ofCreator("caseStudy", Number(request.query.user_id))),
  );
  app.get("/edu/getCaseStudyHypoByUserId", own, async (request, reply) =>
    listReply(reply, studies.ofCreator("hypo", Number(request.query.user_id))),
  );

  const answersToOwn = { schema: { querystring: idQuery }, preHandler: allow(namedMemberIsCaller("id")) };
  app.get("/edu/getCaseStudyAnsByEduId", answersToOwn, async (request, reply) =>
    listReply(reply, studies.answersTo("caseStudy", Number(request.query.id))),
  );
  app.get("/edu/getCaseStudyHypoAnsByEduId", answersToOwn, async (request, reply) =>
    listReply(reply, studies.answersTo("hypo", Number(request.query.id))),
  );

  // The keys name the body fields holding the answer's and the study's id, which differ by kind.
  // The answer key must be the one the route also passes to `evaluate`, or the rule would vouch
  // for a different answer from the one evaluated.
  const asEvaluator = (kind: StudyKind, answerKey: string, studyKey: string) =>
    allow(
      namedMemberIsCaller("evaluator_id"),
      namedUniversityIsCallers,
      evaluationIsOfOwnStudy((id) => studies.answerOwner(kind, id), answerKey, studyKey),
    );
  /**
   * An evaluation under its evaluator's registered name and college (none when they registered none) and
   * of the answer's university, kept with the budget it spends and the one push and one notice it allows
   * its evaluator to send the answer's author, within its bound.
   */
  const evaluate = async (
    kind: StudyKind,
    answerKey: string,
    sent: Record<string, unknown> & { evaluator_id: number },
  ) => {
    // The rule has found the answer.
    const answerId = sent[answerKey] as number;
    // Read again for its author and university. The cast holds only behind `asEvaluator`; a route
    // calling `evaluate` without that rule could get no answer here.
    const answer = (await studies.answerOwner(kind, answerId)) as AnswerOwner;
    const { name, collage } = await registeredCard(storage, sent.evaluator_id);
    const written = {
      ...sent,
      evaluator_name: name,
      college: collage === "" ? null : collage,
      university_id: answer.university_id,
    };
    return storage.transaction(async () => {
      await storage.takeTurns("member", sent.evaluator_id);
      // Counted per evaluator and answer, so evaluations of other answers do not use up this
      // bound.
      if ((await studies.countOfEvaluations(kind, sent.evaluator_id, answerId)) >= maxEvaluationsPerAnswer)
        return refusal(tooManyEvaluations);
      await writeBudget.spendOn(sent.evaluator_id, written);
      const id = await studies.addEvaluation(kind, written, now());
      const event = kind === "hypo" ? "hypoEvaluation" : "evaluation";
      // Granted inside the transaction and after the bound check, so a refused evaluation gives no
      // right to notify. The recipient is the author stored with the answer, not the "std_id" in
      // the body.
      await allowances.grant(sent.evaluator_id, answer.creator_id, event, ["push", "notice"], now());
      return success({ id });
    });
  };
  app.post(
    "/edu/createCaseStudyEvaluate",
    {
      schema: { body: evaluationBody },
      onRequest: beforeBody,
      preHandler: asEvaluator("caseStudy", "case_study_ans_id", "case_study_id"),
    },
    async (request) => evaluate("caseStudy", "case_study_ans_id", request.body),
  );
  app.post(
    "/edu/createCaseStudyHypoEvaluate",
    {
      schema: { body: hypoEvaluationBody },
      onRequest: beforeBody,
      preHandler: asEvaluator("hypo", "cs_hypo_ans_id", "cs_hypo_id"),
    },
    async (request) => evaluate("hypo", "cs_hypo_ans_id", request.body),
  );
};
