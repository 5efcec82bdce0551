/** Replies of the jorn API: a JSON object whose "status" is 1 on success. */
export function success<T extends object>(fields: T): { status: 1 } & T {
  return { status: 1, ...fields };
}

/** A refused request: "message"."sqlMessage" carries a text written for the member. */
export function refusal(text: string): { status: 0; message: { sqlMessage: string } } {
  return { status: 0, message: { sqlMessage: text } };
}

/**
 * Thrown by a handler to refuse a request with this HTTP status and member text. A refusal is an
 * answer, not a fault: it takes no stack, which would cost more than the answer on a flood of them.
 */
export class Refused extends Error {
  constructor(
    readonly statusCode: number,
    text: string,
  ) {
    const frames = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(text);
    Error.stackTraceLimit = frames;
  }
}

/** The refusal of a request whose details are missing or malformed. */
export const invalid = () => new Refused(400, "Some of the details sent are not valid.");
