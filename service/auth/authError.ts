/** A refused sign-in request; the reply is `{"code", "message"}` with this HTTP status. */
export class AuthError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The reply of a refused sign-in request that no sign-in refusal names: a malformed or faulty one. */
export function otherAuthReply(statusCode: number, message: string): { code: string; message: string } {
  const code = statusCode >= 500 ? "internal-error" : statusCode === 429 ? "too-many-requests" : "invalid-argument";
  return { code, message };
}

export const authErrors = {
  invalidPhoneNumber: () =>
    new AuthError(400, "invalid-phone-number", "Please enter a valid mobile number: +91 and ten digits."),
  tooManyRequests: () =>
    new AuthError(429, "too-many-requests", "Too many codes were asked for. Please try again later."),
  codeBudgetSpent: () =>
    new AuthError(429, "too-many-requests", "Many members are signing in just now. Please try again in a few minutes."),
  invalidCode: () =>
    new AuthError(400, "invalid-verification-code", "The entered verification code is incorrect. Try again."),
  invalidId: () => new AuthError(400, "invalid-verification-id", "The verification ID is not valid. Try again."),
  sessionExpired: () =>
    new AuthError(
      400,
      "session-expired",
      "The SMS code has expired. Please re-send the verification code to try again.",
    ),
  tokenExpired: () => new AuthError(401, "user-token-expired", "Please sign in again."),
};
