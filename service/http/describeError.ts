import { isUnreachable } from "../db/databaseReach.ts";
import { invalid, Refused } from "./envelope.ts";

export interface ErrorReply {
  statusCode: number;
  text: string;
}

const byCode: Record<string, ErrorReply> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { statusCode: 415, text: "This request is not in a form the service reads." },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { statusCode: 415, text: "Files must be sent as a multipart form." },
  FST_ERR_CTP_BODY_TOO_LARGE: { statusCode: 413, text: "This request is too large." },
};

const invalidDetails: ErrorReply = { statusCode: 400, text: invalid().message };
const internal: ErrorReply = { statusCode: 500, text: "Something went wrong on our side. Please try again." };
/** The database is away: the log says so once (`DatabaseReach`), not once for each request. */
const databaseAway: ErrorReply = {
  statusCode: 503,
  text: "The service cannot reach its database just now. Please try again in a moment.",
};

/** Turns any error met while serving a request into its HTTP status and a text for the member. */
export function describeError(error: unknown): ErrorReply {
  if (error instanceof Refused) return { statusCode: error.statusCode, text: error.message };
  const { code, statusCode, validation } = (error ?? {}) as {
    code?: string;
    statusCode?: number;
    validation?: unknown;
  };
  if (code !== undefined && byCode[code]) return byCode[code];
  if (validation !== undefined) return invalidDetails;
  if (isUnreachable(error)) return databaseAway;
  if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) return { ...invalidDetails, statusCode };
  return internal;
}
