/*
 * Serves a student the case studies of their university, the answers they have given, and the
 * means to answer. Two kinds of study, ordinary and hypothesis, run through the same helpers, with
 * `kind` choosing the tables and the key of the study's id. The plugin's own hook first demands a
 * known member, and each route then adds its narrower rule. An answer is counted, charged and
 * stored in one transaction.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Clock } from "../../clock.ts";
import type { Storage } from "../../db/storage.ts";
import { refusal, success } from "../../http/envelope.ts";
import { listReply } from "../../http/listReply.ts";
import {
  allow,
  answerIsToOfferedStudy,
  isKnownMember,
  namedMemberIsCaller,
  universityIsCallers,
} from "../../http/permissions.ts";
import { idQuery } from "../../http/schemas.ts";
import { registeredCard } from "../../members/members.ts";
import { refuseWithoutWritesLeft, type WriteBudget } from "../../members/writeBudget.ts";
import { CaseStudies, kindTables, type StudyKind } from "../caseStudies.ts";
import { maxAnswersPerStudy, tooManyAnswers } from "../memberBounds.ts";
import { caseStudyAnsBody, caseStudyHypoAnsBody, universityQuery } from "./caseStudySchemas.ts";

export interface CaseStudyDeps {
  storage: Storage;
  now: Clock;
  writeBudget: WriteBudget;
}

/** A student's case studies under "/api/std/…": the studies of their university, their answers, and answering. */
export const caseStudyRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: CaseStudyDeps }> = async (
  app,
  { storage, now, writeBudget },
) => {
  const studies = new CaseStudies(storage);
  // Binds the kind in advance, so the permission rule can look up a study's owner by id alone and
  // cannot mix the two kinds.
  const ownerOf = (kind: StudyKind) => (id: number) => studies.owner(kind, id);
  app.addHook("preHandler", allow(isKnownMember));

  const universityList =
    (kind: StudyKind) => async (request: FastifyRequest<{ Querystring: { id: string } }>, reply: FastifyReply) => {
      const { id } = request.query;
      // A member without a university sends the text "null". It gets an empty list here, before
      // `Number` would turn it into NaN.
      return id === "null" ? success({ data: [] }) : listReply(reply, studies.ofUniversity(kind, Number(id)));
    };
  const ofUniversity = { schema: { querystring: universityQuery }, preHandler: allow(universityIsCallers) };
  app.get("/std/getCaseStudy", ofUniversity, universityList("caseStudy"));
  app.get("/std/getCaseStudyHypo", ofUniversity, universityList("hypo"));

  const ownAnswers = { schema: { querystring: idQuery }, preHandler: allow(namedMemberIsCaller("id")) };
  app.get("/std/getCaseStudyAnsByid", ownAnswers, async (request, reply) =>
    listReply(reply, studies.answersBy("caseStudy", Number(request.query.id))),
  );
  app.get("/std/getCaseStudyHypoAnsById", ownAnswers, async (request, reply) =>
    listReply(reply, studies.answersBy("hypo", Number(request.query.id))),
  );

  /** An answer under its author's registered name and college, kept with the budget it spends, within its bound. */
  const answer = async (kind: StudyKind, sent: Record<string, unknown> & { creator_id: number }) => {
    // Replaces whatever name and college the form sent. The spread comes first in `written`, so
    // the registered values win.
    const { name, collage } = await registeredCard(storage, sent.creator_id);
    const written = { ...sent, created_by: name, collage };
    // The body names this key differently by kind: `case_study_id` or `case_study_hypo_id`.
    const studyId = sent[kindTables[kind].studyId] as number;
    return storage.transaction(async () => {
      // Must come before the count, or two simultaneous answers of one member could both pass the
      // bound.
      await storage.takeTurns("member", sent.creator_id);
      if ((await studies.countOfAnswers(kind, sent.creator_id, studyId)) >= maxAnswersPerStudy)
        return refusal(tooManyAnswers);
      // Charged on the record as it will be stored, and only once the bound has let it through.
      await writeBudget.spendOn(sent.creator_id, written);
      return success({ id: await studies.addAnswer(kind, written, now()) });
    });
  };
  // Fastify runs `onRequest` before it parses the body, so a member with no writes left is turned
  // away early. `preHandler` runs after validation, when the rule can rely on the study id.
  app.post(
    "/std/createcaseStudyAns",
    {
      schema: { body: caseStudyAnsBody },
      onRequest: refuseWithoutWritesLeft(writeBudget),
      preHandler: allow(answerIsToOfferedStudy(ownerOf("caseStudy"), "case_study_id")),
    },
    async (request) => answer("caseStudy", request.body),
  );
  app.post(
    "/std/createCaseStudyHypoAns",
    {
      schema: { body: caseStudyHypoAnsBody },
      onRequest: refuseWithoutWritesLeft(writeBudget),
      preHandler: allow(answerIsToOfferedStudy(ownerOf("hypo"), "case_study_hypo_id")),
    },
    async (request) => answer("hypo", request.body),
  );
};
