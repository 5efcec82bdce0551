import { appPhoneAuth } from "../../platform/auth/appPhoneAuth.ts";
import { type PhoneAuth, PhoneAuthError, type UserCredential } from "../../platform/auth/PhoneAuth.ts";
import { devLog } from "../../platform/devLog.ts";
import { errorText, MyError } from "../models/MyError.ts";

const location = "services/Auth";
export const authFailure = "auth-failure";

const authMessages: Readonly<Record<string, { code?: string; msg: string }>> = {
  "account-exists-with-different-credential": { msg: "The account already exists with a different credential." },
  "invalid-credential": { msg: "Error occurred while accessing credentials. Try again." },
  "operation-not-allowed": { msg: "Error occurred while accessing credentials. Try again." },
  "user-disabled": { msg: "Account disabled" },
  "invalid-verification-code": { msg: "The entered verification code is incorrect. Try again." },
  "invalid-verification-id": { msg: "The verification ID is not valid. Try again." },
  "session-expired": {
    code: "session-expired",
    msg: "The SMS code has expired. Please re-send the verification code to try again.",
  },
  "network-request-failed": { code: "network-request-failed", msg: "Unable to connect to internet." },
};

const somethingWentWrong = "Something went wrong. Please try again.";

/**
 * Any failure of a sign-in call as a `MyError`: a refusal of phone sign-in by its code (when
 * `byAuthCode`), a time-out, or anything else as "Other", logged behind `otherPrefix`.
 */
function asMyError(error: unknown, otherPrefix: string, byAuthCode: boolean): MyError {
  if (byAuthCode && error instanceof PhoneAuthError) {
    devLog(error.code);
    // A code the table does not know still ends in a message, never in silence.
    const known = authMessages[error.code] ?? { msg: somethingWentWrong };
    return new MyError(known.code ?? authFailure, known.msg, error.message, location);
  }
  if (error instanceof Error && error.name === "TimeoutError")
    return new MyError("time-out", "Timeout! Please try again.", error.message, location);
  devLog(`${otherPrefix}${errorText(error)}`);
  return new MyError("Other", somethingWentWrong, errorText(error), location);
}

/** Phone sign-in for the middleware: every failure comes out as a `MyError`. */
export class AuthService {
  constructor(readonly auth: PhoneAuth = appPhoneAuth()) {}

  async signInWithCredAction(verificationId: string, smsCode: string): Promise<UserCredential> {
    try {
      return await this.auth.signInWithCredential(verificationId, smsCode);
    } catch (error) {
      throw asMyError(error, "1 : ", true);
    }
  }

  async logout(): Promise<void> {
    try {
      await this.auth.signOut();
    } catch (error) {
      throw asMyError(error, "3 : ", false);
    }
  }
}
