/**
 * The one error type of the services: what failed, the text the member sees, the underlying text, and
 * where; a call the service refused with a text for the member also keeps that text.
 */
export class MyError extends Error {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly errorMsg: string,
    readonly location: string,
    readonly serviceText?: string,
  ) {
    super(msg);
    this.name = "MyError";
  }

  toJson(): { code: string; msg: string; errorMsg: string; location: string } {
    return { code: this.code, msg: this.msg, errorMsg: this.errorMsg, location: this.location };
  }
}

/** The text of an underlying failure, as a `MyError` keeps it in `errorMsg`. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The text for the member that a call the service refused carried, where the error is such a refusal. */
export const refusalOf = (error: unknown): string | undefined =>
  error instanceof MyError ? error.serviceText : undefined;
