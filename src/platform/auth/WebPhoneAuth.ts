/*
 * Signs a member in by a code sent to their phone and keeps the resulting session in memory and in
 * a store. The stored session is read once, at construction, and the methods that act on the
 * session wait for that read. Signing in and renewing go through one step that checks the reply,
 * replaces the session, writes it to the store and then tells the listeners; ending a session
 * clears both copies before telling them. Requests share one path that turns a failure into a
 * coded error.
 */
import { isJsonObject } from "../isJsonObject.ts";
import { pageLanguageHeaders } from "../pageLanguage.ts";
import type { PhoneAuth, PhoneVerificationCallbacks, SignedInUser, Unsubscribe, UserCredential } from "./PhoneAuth.ts";
import { PhoneAuthError } from "./PhoneAuth.ts";

/** Where the session is kept between runs (the preferences store satisfies this). */
export interface SessionStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

interface Session {
  readonly user: SignedInUser;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

type Listener = (user: SignedInUser | undefined) => void;
type JsonObject = Record<string, unknown>;

const sessionKey = "auth.session";
// A token this close to its end is renewed before it is handed out, so it cannot expire in flight.
const renewMarginMs = 5 * 60_000;

const isText = (v: unknown): v is string => typeof v === "string" && v !== "";

function readUser(v: unknown): SignedInUser | undefined {
  if (!isJsonObject(v) || !isText(v.uid) || typeof v.phoneNumber !== "string") return undefined;
  return { uid: v.uid, phoneNumber: v.phoneNumber };
}

/**
 * Returns a session only when each field has the right type; damaged or partial text reads as
 * signed out instead of throwing.
 */
function readSession(text: string | undefined): Session | undefined {
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (!isJsonObject(v)) return undefined;
    const user = readUser(v.user);
    if (!user || !isText(v.idToken) || !isText(v.refreshToken) || typeof v.expiresAt !== "number") return undefined;
    return { user, idToken: v.idToken, refreshToken: v.refreshToken, expiresAt: v.expiresAt };
  } catch {
    return undefined;
  }
}

/** Phone sign-in over the local service's `/auth` endpoints; the session survives reloads in `store`. */
export class WebPhoneAuth implements PhoneAuth {
  private session: Session | undefined;
  private store: SessionStore | undefined;
  private renewing: Promise<Session> | undefined;
  private readonly ready: Promise<void>;
  private readonly stateListeners = new Set<Listener>();
  private readonly tokenListeners = new Set<Listener>();

  constructor(
    private readonly host: string,
    loadStore: () => Promise<SessionStore>,
  ) {
    // A failed load still resolves this promise, so the waiting methods carry on with no stored
    // session.
    this.ready = loadStore().then(
      (store) => {
        this.store = store;
        this.session = readSession(store.getString(sessionKey));
      },
      // Without a store the session lasts for this run only.
      () => undefined,
    );
  }

  get currentUser(): SignedInUser | undefined {
    return this.session?.user;
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutMs: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    let verificationId: string;
    try {
      const reply = await this.post("/auth/sendCode", { phoneNumber });
      if (!isText(reply.verificationId)) throw new PhoneAuthError("internal-error", "No verification id came back.");
      verificationId = reply.verificationId;
    } catch (error) {
      callbacks.verificationFailed(asAuthError(error));
      return;
    }
    // Called outside the try block, so an error thrown by the callback itself is not reported as a
    // failure to send.
    callbacks.codeSent(verificationId);
    setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), autoRetrievalTimeoutMs);
  }

  async signInWithCredential(verificationId: string, smsCode: string): Promise<UserCredential> {
    // Without this wait, a late read of the store could replace the new session with the stored
    // one.
    await this.ready;
    const reply = await this.post("/auth/signIn", { verificationId, code: smsCode });
    const user = readUser(reply.user);
    if (!user) throw new PhoneAuthError("internal-error", "The sign-in reply holds no member.");
    await this.startSession(reply, user, true);
    return { user };
  }

  async signOut(): Promise<void> {
    await this.ready;
    // Kept aside because ending the session clears the field, and the request below still needs
    // its renewal token.
    const ending = this.session;
    if (!ending) return;
    await this.endSession();
    // The device is signed out either way; telling the service only lets it revoke the renewal token early.
    await this.post("/auth/signOut", { refreshToken: ending.refreshToken }).catch(() => undefined);
  }

  onAuthStateChanged(listener: Listener): Unsubscribe {
    return this.subscribe(this.stateListeners, listener);
  }

  onIdTokenChanged(listener: Listener): Unsubscribe {
    return this.subscribe(this.tokenListeners, listener);
  }

  async getIdToken(): Promise<string | undefined> {
    await this.ready;
    const session = this.session;
    if (!session) return undefined;
    // A token issued for 3600 seconds is returned as it is for its first 55 minutes; from then on
    // the call waits for a renewal and rejects if that fails.
    if (session.expiresAt - Date.now() > renewMarginMs) return session.idToken;
    return (await this.renew(session)).idToken;
  }

  private renew(session: Session): Promise<Session> {
    // Callers that arrive during a renewal get the same promise, so one request serves them all.
    // The member is carried over from the old session, as no user is read from this reply.
    this.renewing ??= this.post("/auth/refresh", { refreshToken: session.refreshToken })
      .then(
        async (reply) => {
          await this.startSession(reply, session.user, false);
          return this.session as Session;
        },
        async (error: unknown) => {
          // If the member signed out or in again while the request ran, the current session is a
          // different one, and a late refusal must leave it alone.
          const e = asAuthError(error);
          // A refused renewal token ends the session; a network failure keeps it for the next try.
          if (e.code !== "network-request-failed" && this.session === session) await this.endSession();
          throw e;
        },
      )
      .finally(() => {
        this.renewing = undefined;
      });
    return this.renewing;
  }

  private async startSession(reply: JsonObject, user: SignedInUser, userChanged: boolean): Promise<void> {
    // A missing or unreadable lifetime becomes NaN, which fails the greater-than-zero test below
    // and is refused along with zero. The reply is checked in full before the current session is
    // touched.
    const expiresIn = Number(reply.expiresIn);
    if (!isText(reply.idToken) || !isText(reply.refreshToken) || !(expiresIn > 0))
      throw new PhoneAuthError("internal-error", "The sign-in reply holds no usable token.");
    this.session = {
      user,
      idToken: reply.idToken,
      refreshToken: reply.refreshToken,
      expiresAt: Date.now() + expiresIn * 1000,
    };
    await this.store?.setString(sessionKey, JSON.stringify(this.session));
    this.notify(userChanged);
  }

  private async endSession(): Promise<void> {
    this.session = undefined;
    await this.store?.remove(sessionKey);
    this.notify(true);
  }

  private notify(userChanged: boolean): void {
    const user = this.currentUser;
    // Token listeners hear of each change, state listeners only of a sign-in or the end of a
    // session.
    if (userChanged) for (const l of this.stateListeners) l(user);
    for (const l of this.tokenListeners) l(user);
  }

  private subscribe(listeners: Set<Listener>, listener: Listener): Unsubscribe {
    // Each subscription gets its own entry, so the same function may be subscribed twice.
    const entry: Listener = (user) => listener(user);
    listeners.add(entry);
    // The first call comes after the subscription has returned, once the store is read; the check
    // drops it for a listener that has unsubscribed by then.
    void this.ready.then(() => {
      if (listeners.has(entry)) listener(this.currentUser);
    });
    return () => {
      listeners.delete(entry);
    };
  }

  private async post(path: string, body: JsonObject): Promise<JsonObject> {
    let status: number;
    let text: string;
    // Covers a connection lost while the body is read as well as a failed request. Renewal relies
    // on this code to keep the session.
    try {
      const response = await fetch(this.host + path, {
        method: "POST",
        headers: { "content-type": "application/json", ...pageLanguageHeaders() },
        body: JSON.stringify(body),
      });
      status = response.status;
      text = await response.text();
    } catch {
      throw new PhoneAuthError("network-request-failed", "A network error has occurred.");
    }
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      // A body that is not JSON, such as a proxy's error page, is reported below as internal-error
      // with the status in its text.
      reply = undefined;
    }
    if (status === 200 && isJsonObject(reply)) return reply;
    const refusal = isJsonObject(reply) ? reply : {};
    throw new PhoneAuthError(
      isText(refusal.code) ? refusal.code : "internal-error",
      typeof refusal.message === "string" ? refusal.message : `The sign-in service answered with status ${status}.`,
    );
  }
}

function asAuthError(error: unknown): PhoneAuthError {
  if (error instanceof PhoneAuthError) return error;
  return new PhoneAuthError("internal-error", error instanceof Error ? error.message : String(error));
}
