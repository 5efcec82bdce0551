// Test helpers: a session store and a member signed in through the real service's sign-in.
import type { SessionStore } from "../WebPhoneAuth.ts";
import { WebPhoneAuth } from "../WebPhoneAuth.ts";

/** A session store that lives as long as the test, so a "reload" is a new client over the same store. */
export function memoryStore(): SessionStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getString: (key) => entries.get(key),
    setString: async (key, value) => {
      entries.set(key, value);
      return true;
    },
    remove: async (key) => entries.delete(key),
  };
}

/** The last code the service sent to the number (development mode, loopback only). */
export async function lastCode(serviceUrl: string, phoneNumber: string): Promise<string> {
  const reply = await fetch(`${serviceUrl}/auth/dev/last-code?phone=${encodeURIComponent(phoneNumber)}`);
  return ((await reply.json()) as { code: string }).code;
}

/** Signs in as the number the way the app does: a code is sent, read back and typed in. */
export async function signedInAuth<S extends SessionStore>(serviceUrl: string, phoneNumber: string, store: S) {
  const auth = new WebPhoneAuth(serviceUrl, async () => store);
  let verificationId = "";
  await auth.verifyPhoneNumber(phoneNumber, 25_000, {
    codeSent: (id) => {
      verificationId = id;
    },
    verificationFailed: (e) => {
      throw e;
    },
    verificationCompleted: () => undefined,
    codeAutoRetrievalTimeout: () => undefined,
  });
  await auth.signInWithCredential(verificationId, await lastCode(serviceUrl, phoneNumber));
  return { auth, store };
}
