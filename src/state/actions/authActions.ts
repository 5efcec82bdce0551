/*
 * Builds the actions of signing in by phone: ask for a code, keep the verification data, sign in
 * with the code, store the user, log out.
 */
import type { SignedInUser } from "../../platform/auth/PhoneAuth.ts";
import type { AppUser } from "../models/AppUser.ts";
import type { MyAuth } from "../models/MyAuth.ts";

export const LogoutAction = () => ({ type: "LogoutAction" }) as const;
/** `isResend` is always false and read by no handler; it is kept for the senders. */
export const VerifyPhoneNumberAction = (phoneNumber: string, isResend = false) =>
  ({ type: "VerifyPhoneNumberAction", phoneNumber, isResend }) as const;
/**
 * Both arguments are strings, so the compiler does not notice them swapped. Neither one is written
 * to the log text.
 */
export const SignInWithCredAction = (verificationId: string, smsCode: string) =>
  ({ type: "SignInWithCredAction", verificationId, smsCode }) as const;
export const OTPSentAction = (myAuth: MyAuth) => ({ type: "OTPSentAction", myAuth }) as const;
/**
 * Carries the app's own member record, whereas `SaveCurrentUserAction` carries the user of the
 * phone sign-in; the state holds them in separate fields.
 */
export const SaveAppUserAction = (appUser: AppUser) => ({ type: "SaveAppUserAction", appUser }) as const;
export const SaveCurrentUserAction = (user: SignedInUser) => ({ type: "SaveCurrentUserAction", user }) as const;

export type LogoutAction = ReturnType<typeof LogoutAction>;
export type VerifyPhoneNumberAction = ReturnType<typeof VerifyPhoneNumberAction>;
export type SignInWithCredAction = ReturnType<typeof SignInWithCredAction>;
export type OTPSentAction = ReturnType<typeof OTPSentAction>;
export type SaveAppUserAction = ReturnType<typeof SaveAppUserAction>;
export type SaveCurrentUserAction = ReturnType<typeof SaveCurrentUserAction>;
