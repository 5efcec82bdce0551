import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import { describeError } from "./describeError.ts";
import { refusal } from "./envelope.ts";
import { inMemberLanguage } from "./memberLanguage.ts";

/** Replies to any error in the envelope, with a text for the member; only faults on our side are logged with their stack. */
export function envelopeErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { statusCode, text } = describeError(error);
  if (statusCode === 500) request.log.error(error);
  return reply.code(statusCode).send(refusal(inMemberLanguage(request, text)));
}
