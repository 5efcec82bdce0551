import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import { describeError } from "./describeError.ts";
import { refusal } from "./envelope.ts";
import { inMemberLanguage, tooLongIn } from "./memberLanguage.ts";
import { tooLongField } from "./tooLongField.ts";

/** Replies to any error in the envelope, with a text for the member; only faults on our side are logged with their stack. */
export function envelopeErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { statusCode, text } = describeError(error);
  if (statusCode === 500) request.log.error(error);
  // A text over its bound is named, so the member knows what to shorten.
  const field = tooLongField(error, request);
  const shown = field ? tooLongIn(request, field.title, field.limit) : inMemberLanguage(request, text);
  return reply.code(statusCode).send(refusal(shown));
}
