import type { TestService } from "../../../service/testing/testService.ts";
import { type SessionStore, WebPhoneAuth } from "../../platform/auth/WebPhoneAuth.ts";

/** A session store over a map the test keeps, so a session can be copied into another client. */
export function sessionStore(entries = new Map<string, string>()): SessionStore {
  return {
    getString: (key) => entries.get(key),
    setString: async (key, value) => {
      entries.set(key, value);
      return true;
    },
    remove: async (key) => entries.delete(key),
  };
}

/** The last code the service sent to the number, read over its development-mode path. */
export async function lastCode(service: TestService, phoneNumber: string): Promise<string> {
  const reply = await fetch(`${service.url}/auth/dev/last-code?phone=${encodeURIComponent(phoneNumber)}`);
  return ((await reply.json()) as { code: string }).code;
}

/** Asks the service for a code to the number and gives back the verification id. */
export async function sendCode(auth: WebPhoneAuth, phoneNumber: string): Promise<string> {
  let sent: string | undefined;
  let failure: Error | undefined;
  await auth.verifyPhoneNumber(phoneNumber, 25_000, {
    codeSent: (id) => {
      sent = id;
    },
    verificationFailed: (e) => {
      failure = e;
    },
    verificationCompleted: () => undefined,
    codeAutoRetrievalTimeout: () => undefined,
  });
  if (sent === undefined) throw failure ?? new Error("no code was sent");
  return sent;
}

/** A client signed in at the service as the number, its session kept in `entries`. */
export async function signedIn(service: TestService, phoneNumber: string, entries = new Map<string, string>()) {
  const auth = new WebPhoneAuth(service.url, async () => sessionStore(entries));
  const verificationId = await sendCode(auth, phoneNumber);
  await auth.signInWithCredential(verificationId, await lastCode(service, phoneNumber));
  return { auth, entries };
}
