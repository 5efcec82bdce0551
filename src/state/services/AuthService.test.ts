/*
 * Checks how `AuthService` turns whatever its phone sign-in port throws into a `MyError`. Each
 * case builds a service over a fake port that rejects with a chosen failure, calls sign-in or
 * sign-out, and matches fields of the resulting rejection. No state is shared between cases except
 * the constant time-out error.
 */
import { describe, expect, it } from "vitest";
import { type PhoneAuth, PhoneAuthError } from "../../platform/auth/PhoneAuth.ts";
import { AuthService } from "./AuthService.ts";

/** A phone sign-in whose sign-in and sign-out fail as the test says. */
const failingAuth = (failure: unknown): PhoneAuth => ({
  currentUser: undefined,
  verifyPhoneNumber: async () => undefined,
  signInWithCredential: async () => Promise.reject(failure),
  signOut: async () => Promise.reject(failure),
  onAuthStateChanged: () => () => undefined,
  onIdTokenChanged: () => () => undefined,
  getIdToken: async () => undefined,
});

/**
 * The service recognises a time-out by `error.name`, and the second `DOMException` argument sets
 * that name. With another name this error would end as "Other".
 */
const timeout = new DOMException("The call timed out.", "TimeoutError");

describe("what a failed sign-in tells the member", () => {
  // The last row is a code missing from the service's table, so it takes the fallback message with
  // the general "auth-failure" code. Only "session-expired" and "network-request-failed" keep a
  // code of their own.
  it.each([
    [
      "account-exists-with-different-credential",
      "auth-failure",
      "The account already exists with a different credential.",
    ],
    ["invalid-credential", "auth-failure", "Error occurred while accessing credentials. Try again."],
    ["operation-not-allowed", "auth-failure", "Error occurred while accessing credentials. Try again."],
    ["user-disabled", "auth-failure", "Account disabled"],
    ["invalid-verification-code", "auth-failure", "The entered verification code is incorrect. Try again."],
    ["invalid-verification-id", "auth-failure", "The verification ID is not valid. Try again."],
    [
      "session-expired",
      "session-expired",
      "The SMS code has expired. Please re-send the verification code to try again.",
    ],
    ["network-request-failed", "network-request-failed", "Unable to connect to internet."],
    ["too-many-requests", "auth-failure", "Something went wrong. Please try again."],
  ])("a refusal %s gives %s: %s", async (refusal, code, msg) => {
    const service = new AuthService(failingAuth(new PhoneAuthError(refusal, "the service's own text")));
    await expect(service.signInWithCredAction("v", "123456")).rejects.toMatchObject({
      code,
      msg,
      errorMsg: "the service's own text",
      location: "services/Auth",
    });
  });

  it.each([
    ["a time-out", timeout, "time-out", "Timeout! Please try again."],
    ["anything else", new Error("disk on fire"), "Other", "Something went wrong. Please try again."],
  ])("%s of the sign-in", async (_, failure, code, msg) => {
    await expect(new AuthService(failingAuth(failure)).signInWithCredAction("v", "1")).rejects.toMatchObject({
      code,
      msg,
      errorMsg: failure.message,
    });
  });

  // `logout` converts failures with `byAuthCode` false. The same "session-expired" refusal that
  // keeps its code at sign-in therefore falls through to "Other" here, while a time-out is
  // recognised in both.
  it.each([
    ["a refusal, which sign-out does not read by its code", new PhoneAuthError("session-expired", "gone"), "Other"],
    ["a time-out", timeout, "time-out"],
  ])("a sign-out failing with %s", async (_, failure, code) => {
    await expect(new AuthService(failingAuth(failure)).logout()).rejects.toMatchObject({
      code,
      location: "services/Auth",
    });
  });
});
