/*
 * Drives the phone sign-in client over HTTP against a service that runs for the whole file.
 * Sessions are kept in memory, so a reload is played by building a second client over the store
 * that a first one has filled. The code a member would type is read back from the service, and
 * each test uses a phone number of its own, which keeps their codes apart.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import type { PhoneAuthError, PhoneVerificationCallbacks, SignedInUser } from "./PhoneAuth.ts";
import { lastCode as lastCodeSent, memoryStore, signedInAuth } from "./testing/phoneAuthFixtures.ts";
import { WebPhoneAuth } from "./WebPhoneAuth.ts";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

interface Outcome {
  sent?: string;
  failed?: PhoneAuthError;
  completed: number;
  timedOut?: string;
}

/**
 * Collects what the callbacks report in one object. Either sent or failed is filled in by the time
 * this resolves; timedOut arrives later in the same object, so a test can move the clock on and
 * look again.
 */
async function sendCode(auth: WebPhoneAuth, phoneNumber: string, timeoutMs = 25_000): Promise<Outcome> {
  const outcome: Outcome = { completed: 0 };
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => {
      outcome.sent = id;
    },
    verificationFailed: (e) => {
      outcome.failed = e;
    },
    verificationCompleted: () => {
      outcome.completed++;
    },
    codeAutoRetrievalTimeout: (id) => {
      outcome.timedOut = id;
    },
  };
  await auth.verifyPhoneNumber(phoneNumber, timeoutMs, callbacks);
  return outcome;
}

const lastCode = (phoneNumber: string) => lastCodeSent(service.url, phoneNumber);
const signedIn = (phoneNumber: string) => signedInAuth(service.url, phoneNumber, memoryStore());

const states = (auth: WebPhoneAuth) => {
  const seen: (SignedInUser | undefined)[] = [];
  auth.onAuthStateChanged((user) => seen.push(user));
  return seen;
};

/**
 * A zero timeout runs after the pending promise callbacks, and a new listener's first call is one
 * of those: it waits for the store to be read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("phone sign-in against the service", () => {
  it("sends a code, refuses a wrong one, signs in with the right one and reports each state", async () => {
    const phone = "+919800000001";
    const auth = new WebPhoneAuth(service.url, async () => memoryStore());
    const seen = states(auth);
    await settle();
    expect(seen).toEqual([undefined]);

    const outcome = await sendCode(auth, phone);
    expect(outcome.sent).toMatch(/.+/);
    expect(outcome.failed).toBeUndefined();
    const code = await lastCode(phone);
    // A fixed wrong code could be the very one the service sent, so 000000 gives way to 111111 in
    // that case.
    const wrong = code === "000000" ? "111111" : "000000";

    await expect(auth.signInWithCredential(outcome.sent as string, wrong)).rejects.toMatchObject({
      code: "invalid-verification-code",
    });
    await expect(auth.signInWithCredential("no-such-id", code)).rejects.toMatchObject({
      code: "invalid-verification-id",
    });
    const credential = await auth.signInWithCredential(outcome.sent as string, code);

    expect(credential.user.phoneNumber).toBe(phone);
    expect(auth.currentUser).toEqual(credential.user);
    // The two refused attempts reported no state: there is the first undefined and then the
    // member.
    expect(seen).toEqual([undefined, credential.user]);
    expect(await auth.getIdToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(outcome.completed).toBe(0);
  });

  it("keeps the session across a reload, and a sign-out ends it on the device and at the service", async () => {
    const { auth, store } = await signedIn("+919800000002");
    // Copied because the sign-out below empties this same map.
    const beforeSignOut = new Map(store.entries);

    const reloaded = new WebPhoneAuth(service.url, async () => store);
    const seen = states(reloaded);
    await settle();
    expect(seen).toEqual([auth.currentUser]);
    expect(await reloaded.getIdToken()).toBe(await auth.getIdToken());

    await reloaded.signOut();
    expect(seen).toEqual([auth.currentUser, undefined]);
    expect(store.entries.size).toBe(0);
    expect(await reloaded.getIdToken()).toBeUndefined();

    // A copy of the session taken before the sign-out can no longer be renewed.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 2 * 3600_000 });
    try {
      const stale = new WebPhoneAuth(service.url, async () => ({
        ...memoryStore(),
        getString: (k) => beforeSignOut.get(k),
      }));
      const staleStates = states(stale);
      // Two hours on, the token is due for renewal, so the client has to ask the service, which
      // refuses the renewal token of the ended session.
      await expect(stale.getIdToken()).rejects.toMatchObject({ code: "user-token-expired" });
      expect(stale.currentUser).toBeUndefined();
      expect(staleStates.at(-1)).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it("renews the session shortly before the ID token expires and tells the token listeners", async () => {
    const { auth, store } = await signedIn("+919800000003");
    const renewalToken = () => JSON.parse(store.entries.get("auth.session") ?? "{}").refreshToken;
    const first = renewalToken();
    const tokenEvents: (SignedInUser | undefined)[] = [];
    auth.onIdTokenChanged((user) => tokenEvents.push(user));
    await settle();

    await auth.getIdToken();
    expect(renewalToken()).toBe(first);
    // Only the date is faked, so requests still run on real timers. A token is renewed with five
    // minutes or less to go, so 57 minutes on, this works for lifetimes of up to about 62 minutes.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 57 * 60_000 });
    try {
      // Both calls find the token due, and the second joins the renewal the first has begun.
      const [a, b] = await Promise.all([auth.getIdToken(), auth.getIdToken()]);
      expect(a).toBe(b);
      expect(renewalToken()).not.toBe(first);
    } finally {
      vi.useRealTimers();
    }
    // One event is the listener's first call, the other the single renewal that both requests
    // shared.
    expect(tokenEvents).toEqual([auth.currentUser, auth.currentUser]);
  });

  it("reports code auto-retrieval as timed out after the given time, and never as completed", async () => {
    const auth = new WebPhoneAuth(service.url, async () => memoryStore());
    // Faked before the code is sent, because the client sets its timeout as soon as the code is
    // out.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const outcome = await sendCode(auth, "+919800000004");
      vi.advanceTimersByTime(24_999);
      expect(outcome.timedOut).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(outcome.timedOut).toBe(outcome.sent);
      expect(outcome.completed).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("passes the service's refusal of a malformed number to the failure callback", async () => {
    const outcome = await sendCode(new WebPhoneAuth(service.url, async () => memoryStore()), "+91123");
    expect(outcome.sent).toBeUndefined();
    expect(outcome.failed).toMatchObject({ code: "invalid-phone-number" });
    expect(outcome.failed?.message).not.toBe("");
  });

  it("reports an unreachable service as network-request-failed", async () => {
    const closed = await startTestService();
    await closed.close();
    const auth = new WebPhoneAuth(closed.url, async () => memoryStore());
    // The same failure takes two ways out: sending reports it to the callback, signing in rejects.
    expect((await sendCode(auth, "+919800000005")).failed).toMatchObject({ code: "network-request-failed" });
    await expect(auth.signInWithCredential("id", "123456")).rejects.toMatchObject({ code: "network-request-failed" });
  });
});
